/*
 * Drives the new-entry form and its text field on a mounted page stack. The form answers taps with
 * toasts and a pop, so the first test follows the current toast from step to step and ends with
 * the page's result. The field gets a test of its own, with a spy as callback, because the form
 * hands it a callback that does nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { pushPage, stackPages } from '../../../test/mount';
import { overlayToast } from '../../../toolkit/overlay';
import { CheckRefernceAddBookPage, TextFieldViewItem } from './check_refernce_add_book';

describe('CheckRefernceAddBookPage', () => {
  it('shows the specialty, offers the part sheet, and "提交" toasts and closes without a result even when empty', async () => {
    const { result } = pushPage(<CheckRefernceAddBookPage specialtyName="电气" />);
    expect(screen.getByText('电气')).toBeTruthy();
    fireEvent.click(screen.getByText('检修部位'));
    expect(overlayToast.current()).toBe('检修部位');
    // PART_CHOICES holds 'list3' twice, so a query for a single match would throw here.
    const choices = await screen.findAllByText('list3');
    expect(choices).toHaveLength(2);
    fireEvent.click(choices[1]);
    await waitFor(() => expect(overlayToast.current()).toBe('list3'));
    fireEvent.click(screen.getByText('检修内容'));
    expect(overlayToast.current()).toBe('检修内容');
    fireEvent.click(screen.getByText('提交'));
    expect(await result).toBeUndefined();
    expect(overlayToast.current()).toBe('提交');
    expect(stackPages()).toHaveLength(1);
  });
});

describe('TextFieldViewItem', () => {
  it('hands the text over on the keyboard’s done key, empty after the cross', () => {
    const submitted = vi.fn();
    pushPage(<TextFieldViewItem label="油品" submitCallBack={submitted} />);
    const field = screen.getByRole('textbox', { name: '油品' }) as HTMLInputElement;
    expect(field.placeholder).toBe('非必填');
    fireEvent.change(field, { target: { value: '46号抗磨液压油' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: '清空油品' }));
    expect(field.value).toBe('');
    // The cross reports nothing by itself; this second Enter hands over the empty text.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted.mock.calls).toEqual([['46号抗磨液压油'], ['']]);
  });
});
