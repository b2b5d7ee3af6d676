/*
 * Mounts the checklist page for several types and reads its lines back from the DOM as number,
 * text and last flag. The helper relies on the number being each line's first child and the text
 * its second.
 */
import { screen } from '@testing-library/react';
import { mountPage } from '../../../test/mount';
import { WorkPowerCutOffTransmissionPage } from './work_power_cut_off_transmission_page';

const repeated = '检修区域内每只高压柜已验电，为无电状态。';

function lines() {
  return [...document.querySelectorAll('.wo-check-line')].map((l) => ({
    number: l.children[0].textContent,
    text: l.children[1].textContent,
    last: l.getAttribute('data-last'),
  }));
}

describe('WorkPowerCutOffTransmissionPage', () => {
  it('type 1: "停送电" with nine numbered steps, the repeated check at 5 and 7, only the last without a rule', () => {
    mountPage(<WorkPowerCutOffTransmissionPage type={1} />);
    expect(screen.getByText('停送电')).toBeInTheDocument();
    expect(screen.getByText('操作项')).toBeInTheDocument();
    const shown = lines();
    expect(shown.map((l) => l.number)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Filtering by text proves both the repeat and its places; dropping either copy as a duplicate
    // fails here.
    expect(shown.filter((l) => l.text === repeated).map((l) => l.number)).toEqual(['5', '7']);
    expect(shown.map((l) => l.last)).toEqual([...Array(8).fill('false'), 'true']);
  });

  it.each([2, 0, 3])('type %s: the six maintenance-safety steps under "检修安全"', (type) => {
    mountPage(<WorkPowerCutOffTransmissionPage type={type} />);
    // Title and heading share this text, hence two matches; getByText would throw on them.
    expect(screen.getAllByText('检修安全')).toHaveLength(2);
    const shown = lines();
    expect(shown).toHaveLength(6);
    expect(shown.filter((l) => l.text === '穿戴好安全防护用品。').map((l) => l.number)).toEqual(['4']);
    expect(shown.map((l) => l.last)).toEqual([...Array(5).fill('false'), 'true']);
  });
});
