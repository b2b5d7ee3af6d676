/*
 * Renders the same drawing twice and reads the resulting DOM, once to match gradient ids with the
 * fills that use them and once to compare an unlabelled picture with a labelled one.
 */
import { render, screen } from '@testing-library/react';
import { InlineIcon } from './inline_icon';

const card = '<svg viewBox="0 0 10 10"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>\n';

describe('InlineIcon', () => {
  it('gives each drawing gradient names of its own, each fill naming its own gradient', () => {
    const { container } = render(
      <>
        <InlineIcon markup={card} />
        <InlineIcon markup={card} />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    expect(new Set(ids).size).toBe(2);
    expect([...container.querySelectorAll('rect')].map((r) => r.getAttribute('fill'))).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('is hidden from assistive technology unless labelled, and holds nothing but the drawing', () => {
    const { container } = render(
      <>
        <InlineIcon markup={card} />
        <InlineIcon markup={card} label="上升" />
      </>,
    );
    const [plain, labelled] = [...container.children] as HTMLElement[];
    expect(plain).toHaveAttribute('aria-hidden', 'true');
    // The card's text ends in a newline, which would appear here as text if the component did not
    // trim the markup.
    expect(plain.textContent).toBe('');
    expect(screen.getByRole('img', { name: '上升' })).toBe(labelled);
  });
});
