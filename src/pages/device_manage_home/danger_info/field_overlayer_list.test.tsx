/*
 * Runs the suggestion list against a recording mock server, hosted by a small component that owns
 * the text as a real caller would. The handler builds its row from the text it received, so a
 * shown row also proves which query it answers. Rows are looked up in the whole document because
 * the panel is rendered through a portal into the body. Two variables, reset before each test,
 * make the handler refuse or put extra rows in front.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { recordingServer } from '../../../test/msw';
import { FieldAheadList } from './field_overlayer_list';

const server = recordingServer();
/** The texts asked for, in order. */
const sent = () => server.bodies('/devicemanager/device-hidden-trouble/device').map((b) => String(b.fuzzyDeviceName));
/**
 * Read when a request is answered, not when the handler is registered, so a test can flip it
 * between two edits.
 */
let refuse: boolean;
let badRows: unknown[];
beforeEach(() => {
  refuse = false;
  badRows = [];
  server.answer('post', '/devicemanager/device-hidden-trouble/device', (body) => {
    const text = String(body.fuzzyDeviceName);
    if (refuse) return { code: 1, msg: '系统繁忙', data: null };
    return { code: 0, data: [...badRows, { id: '1', name: `${text}磨`, extra: 'x' }] };
  });
});

function Field({ picked }: { picked: unknown[] }) {
  const [text, setText] = useState('');
  return (
    <FieldAheadList
      text={text}
      onSelected={(row) => picked.push(row)}
      textField={<input aria-label="名称" value={text} onChange={(e) => setText(e.target.value)} />}
    />
  );
}

const rows = () => [...document.querySelectorAll('.field-ahead-row')].map((r) => r.textContent);

describe('FieldAheadList', () => {
  it('asks on every edit and cursor move, shows the last rows at the next focus, and hands a tapped row over once', async () => {
    const picked: unknown[] = [];
    render(<Field picked={picked} />);
    const input = screen.getByLabelText('名称') as HTMLInputElement;
    expect(sent()).toEqual([]);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '生料' } });
    await waitFor(() => expect(rows()).toEqual(['生料磨']));
    // The repeat guard compares text and selection together. Moving the cursor to 1:1 inside the
    // same two characters makes a new key, so the same text is asked for a second time.
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    await waitFor(() => expect(sent()).toEqual(['生料', '生料']));
    fireEvent.change(input, { target: { value: '' } });
    await waitFor(() => expect(sent()).toEqual(['生料', '生料', '']));
    await waitFor(() => expect(rows()).toEqual(['磨']));

    fireEvent.blur(input);
    expect(screen.queryByTestId('field-ahead-panel')).toBeNull();
    fireEvent.focus(input);
    // No waiting here: focus only places the panel again, and the rows of the last answer are
    // still held.
    expect(rows()).toEqual(['磨']);
    fireEvent.click(screen.getByText('磨'));
    expect(picked).toEqual([{ id: '1', name: '磨', extra: 'x' }]);
    expect(screen.queryByTestId('field-ahead-panel')).toBeNull();
  });

  it('leaves out a row that is not a map and shows the others', async () => {
    // The list reads a name from each row, which would throw on null, so these entries have to be
    // dropped before they reach it.
    badRows = ['窑', null, 7];
    render(<Field picked={[]} />);
    const input = screen.getByLabelText('名称');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '窑' } });
    await waitFor(() => expect(rows()).toEqual(['窑磨']));
  });

  it('a refused query leaves an empty panel', async () => {
    render(<Field picked={[]} />);
    const input = screen.getByLabelText('名称');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '窑' } });
    await waitFor(() => expect(rows()).toEqual(['窑磨']));
    refuse = true;
    fireEvent.change(input, { target: { value: '窑头' } });
    await waitFor(() => expect(rows()).toEqual([]));
    // The panel depends on the focus and not on the number of rows, so it stays open with nothing
    // in it.
    expect(screen.getByTestId('field-ahead-panel')).toBeTruthy();
  });
});
