/*
 * Runs the microphone check against a faked permission service over a mounted page, and looks at
 * both the boolean it returns and the alert it leaves behind. The tests mount first because the
 * alert appears over the app's navigator, then they fix what the status read gives and make the
 * call.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakes } from '../../test/fakes';
import { navigatorKey } from '../../toolkit/navigator';
import { PermissionApply } from './permissionApply';
import { mountPage } from '../../test/mount';

function mount() {
  mountPage(<div>录音页</div>, { withoutOverlay: true });
}

describe('PermissionApply.applyMicrophone', () => {
  it.each(['granted', 'prompt'] as const)('with the microphone %s yields true and shows nothing', async (status) => {
    mount();
    fakes.permissions.statuses.microphone = status;
    await expect(PermissionApply.applyMicrophone()).resolves.toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fakes.permissions.requests).toEqual([]);
  });

  it.each(['denied', 'permanentlyDenied'] as const)('with the microphone %s yields false at once and sends the user to the settings', async (status) => {
    mount();
    fakes.permissions.statuses.microphone = status;
    await expect(PermissionApply.applyMicrophone()).resolves.toBe(false);
    // The check returns without waiting for the alert, so an empty `act` lets React finish drawing
    // it before the query.
    await act(async () => {});
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('请前往设置打开MES麦克风权限');
    expect(fakes.permissions.requests).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fakes.permissions.settingsOpened).toBe(1);
  });

  it('shows the alert once per call', async () => {
    mount();
    fakes.permissions.statuses.microphone = 'denied';
    await PermissionApply.applyMicrophone();
    // A second refusal does not reuse the open alert: two calls leave two dialog entries on the
    // navigator.
    await PermissionApply.applyMicrophone();
    await act(async () => {});
    expect(navigatorKey.currentState.inspect().filter((e) => e.kind === 'dialog')).toHaveLength(2);
  });

  it('a status that cannot be read counts as refused', async () => {
    mount();
    // The rejection is caught inside the check, so the caller gets false rather than an exception.
    vi.spyOn(fakes.permissions, 'status').mockRejectedValue(new Error('no permissions API'));
    await expect(PermissionApply.applyMicrophone()).resolves.toBe(false);
  });
});
