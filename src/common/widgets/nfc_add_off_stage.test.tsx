/*
 * Checks which entries the device page's "+" menu offers for given rights and what a tap on each
 * one does. Rights live in a map shared by the module, so a test fills it before rendering and the
 * hook below resets it afterwards. `renderMenu` plays the owner with two mock callbacks, while
 * opened forms are read from the stack of the shared navigator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authorithMap, initAuthorityData, resetAuthorityForTests } from '../values/authorityControl';
import { navigatorKey } from '../../toolkit/navigator';
import { NFCAddOffStage } from './nfc_add_off_stage';
import { registerPageTable } from '../../test/page_table';

registerPageTable();

afterEach(() => resetAuthorityForTests());

function renderMenu(over: Partial<Parameters<typeof NFCAddOffStage>[0]> = {}) {
  const dismiss = vi.fn();
  const reload = vi.fn();
  const view = render(
    <NFCAddOffStage isHidden={false} deviceName="1#回转窑主电机" deviceId="10086" dismissCallback={dismiss} reloadCallback={reload} {...over} />,
  );
  return { dismiss, reload, view };
}

/**
 * Reads the labels in drawing order. The close entry's label differs from the name it displays, so
 * the visible text would not do here.
 */
const entryNames = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('NFCAddOffStage', () => {
  it.each([
    { rights: [1011, 10201], names: ['添加隐患', '添加工单', '关闭'] },
    { rights: [1011], names: ['添加隐患', '关闭'] },
    { rights: [10201], names: ['添加工单', '关闭'] },
    { rights: [101, 102], names: ['关闭'] },
  ])('with the rights $rights offers $names', ({ rights, names }) => {
    // Must come before `renderMenu`: the menu builds its entries in a state initializer, at the
    // first render.
    initAuthorityData(rights);
    renderMenu();
    expect(entryNames()).toEqual(names);
  });

  it('reads the rights once, when the menu is made', () => {
    initAuthorityData([1011, 10201]);
    const { view } = renderMenu({ isHidden: true });
    // The hidden menu has drawn nothing yet, but its state already holds the entries, so
    // withdrawing right 1011 now changes nothing when it is shown.
    authorithMap.set(1011, false);
    view.rerender(<NFCAddOffStage isHidden={false} deviceName="a" deviceId="1" dismissCallback={() => {}} />);
    expect(entryNames()).toEqual(['添加隐患', '添加工单', '关闭']);
  });

  it.each([
    { entry: '添加隐患', page: 'HiddenDangerAddOrderPage', result: true },
    { entry: '添加隐患', page: 'HiddenDangerAddOrderPage', result: undefined },
    { entry: '添加工单', page: 'WorkOrderAddPage', result: true },
  ])('"$entry" opens $page with the device and reloads once when it closes with $result', async ({ entry, page, result }) => {
    const user = userEvent.setup();
    const { reload, dismiss } = renderMenu();
    const nav = navigatorKey.currentState;
    // Puts a page at the bottom of the stack, so `slice(1)` below leaves just what the menu
    // opened.
    nav.setInitial(<div />);
    await user.click(screen.getByRole('button', { name: entry }));
    // A second tap while the form is open sends nothing more.
    await user.click(screen.getByRole('button', { name: entry }));
    expect(nav.inspect().slice(1)).toEqual([{ name: page, kind: 'page', page, argument: { deviceName: '1#回转窑主电机', deviceId: '10086' } }]);
    const props = (nav.top()?.element.props ?? {}) as Record<string, unknown>;
    expect(props).toEqual({ deviceName: '1#回转窑主电机', deviceId: '10086' });
    expect(reload).not.toHaveBeenCalled();
    // Closing the form settles the promise the menu awaits. The async `act` lets the reload call
    // and the redraw after it finish before the checks.
    await act(async () => {
      nav.pop(result);
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // The menu stays as the owner left it.
    expect(screen.getByTestId('nfc-add-offstage')).toBeInTheDocument();
  });

  it('the close entry and the translucent area call the close callback and open nothing', async () => {
    const user = userEvent.setup();
    const { dismiss, reload } = renderMenu();
    const nav = navigatorKey.currentState;
    nav.setInitial(<div />);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await user.click(screen.getByTestId('nfc-add-offstage'));
    // One call from the button and one from the backdrop. The button stops its click from
    // bubbling; otherwise the first click would count twice and the total would be 3.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
    expect(nav.inspect()).toHaveLength(1);
  });

  it('draws nothing while hidden', () => {
    renderMenu({ isHidden: true });
    expect(screen.queryByTestId('nfc-add-offstage')).toBeNull();
  });
});
