/*
 * Works through the arithmetic of scrolling a field into view. The overflow is how far the field's
 * bottom edge, plus a margin of 16, passes the bottom of the area; added to the current offset it
 * gives the new one. Null stands for no scrolling.
 */
import { revealOverflow, revealScrollOffset, type ScreenRect } from '../reveal-math';

// A scroll area from y 100 to y 600 on screen, currently scrolled by 200.
const AREA: ScreenRect = { x: 0, y: 100, width: 390, height: 500 };
const OFFSET = 200;

/** A 50 high field whose bottom edge lies `gap` above the area's bottom (negative: below). */
function fieldEndingAbove(gap: number): ScreenRect {
  // With a gap of 14 the top is 536, so the field ends at 586.
  return { x: 16, y: 600 - gap - 50, width: 358, height: 50 };
}

describe('field reveal', () => {
  // The overflow is 16 minus the gap. The rows for 15 and 14 mark the threshold: an overflow of 1
  // is left alone, one of 2 scrolls.
  it.each`
    case                       | gap    | overflow | offset
    ${'well inside'}           | ${200} | ${-184}  | ${null}
    ${'15 above the bottom'}   | ${15}  | ${1}     | ${null}
    ${'14 above the bottom'}   | ${14}  | ${2}     | ${OFFSET + 2}
    ${'level with the bottom'} | ${0}   | ${16}    | ${OFFSET + 16}
    ${'40 below the bottom'}   | ${-40} | ${56}    | ${OFFSET + 56}
  `('a field $case overflows by $overflow and scrolls to $offset', ({ gap, overflow, offset }) => {
    const field = fieldEndingAbove(gap);
    expect(revealOverflow(AREA, field)).toBe(overflow);
    expect(revealScrollOffset(OFFSET, AREA, field)).toBe(offset);
  });

  it('leaves the revealed field 16 above the bottom of the area', () => {
    const field = fieldEndingAbove(-40);
    const offset = revealScrollOffset(OFFSET, AREA, field) ?? OFFSET;
    // Scrolling on by 56 moves the field up by as much, so its bottom goes from 640 to 584, 16
    // above 600.
    const bottomAfter = field.y + field.height - (offset - OFFSET);
    expect(AREA.y + AREA.height - bottomAfter).toBe(16);
  });

  it('never scrolls upward for a field above the area', () => {
    expect(revealScrollOffset(OFFSET, AREA, { x: 0, y: 20, width: 100, height: 40 })).toBeNull();
  });
});
