/*
 * Guards the readability of both themes by computing contrast ratios from their real colours. Two
 * functions turn a theme into rows of a description, a foreground and a background; text rows must
 * reach 4.5:1 and graphic rows 3:1. Further tests set upper bounds, so that dimmed days and
 * chevrons stay quieter than the text around them. The last block checks contrastRatio itself, on
 * which the other results rest. A new colour combination in a view is covered only once it has a
 * row here.
 */
import { contrastRatio } from './contrast';
import type { Theme } from './theme/themes';
import { DARK_THEME, LIGHT_THEME, STATUS_KINDS } from './theme/themes';

// Every text colour with the backgrounds it is drawn on, in one theme.
function textPairs({ colours, status }: Theme): [string, string, string][] {
  // The first entry of a row serves only as the test's name; the order of the two colours does not
  // change the ratio. The flatMap adds six rows for every entry of STATUS_KINDS, so a new kind
  // there is checked without an edit here.
  return [
    ['main text on a card', colours.text, colours.card],
    ['main text on the screen', colours.text, colours.screen],
    ['main text in a field', colours.text, colours.field],
    ['main text on a pressed row', colours.text, colours.pressed],
    ['secondary text on a card', colours.secondary, colours.card],
    ['company name and secondary text on the screen', colours.secondary, colours.screen],
    ['secondary text on a pressed row', colours.secondary, colours.pressed],
    ['placeholder in a field', colours.placeholder, colours.field],
    ['label on a primary button', colours.onPrimary, status.primary.strong],
    ['label on a pressed primary button', colours.onPrimary, colours.primaryPressed],
    ['primary text on an active tile', status.primary.strong, colours.activeFill],
    ['primary text on the screen', status.primary.strong, colours.screen],
    ['a dimmed day of the date picker', colours.dimmed, colours.card],
    ['a dimmed day under the finger', colours.dimmed, colours.pressed],
    ['the number of a dimmed leave calendar cell', colours.secondary, colours.screen],
    ['a dialog message on its card', colours.textSoft, colours.card],
    ...STATUS_KINDS.flatMap((kind): [string, string, string][] => [
      [`${kind} text on its tint (badge, pill, toast title)`, status[kind].strong, status[kind].tint],
      [`${kind} text on a card`, status[kind].strong, colours.card],
      [`${kind} text on the screen (a dimmed calendar cell's badge)`, status[kind].strong, colours.screen],
      [`toast message on the ${kind} tint`, colours.textSoft, status[kind].tint],
      [`secondary text on the ${kind} tint`, colours.secondary, status[kind].tint],
      [`initials on the ${kind} mark of a day row`, colours.onPrimary, status[kind].strong],
    ]),
  ];
}

// Graphics and control edges that must be seen (WCAG 1.4.11): 3:1.
function graphicPairs({ colours, status }: Theme): [string, string, string][] {
  return [
    ['a chevron on a card', colours.chevron, colours.card],
    ['a chevron on a pressed tile', colours.chevron, colours.pressed],
    ['a field border on the field', colours.borderStrong, colours.field],
    ['a field border on a card', colours.borderStrong, colours.card],
    ['a switch track off on a card', colours.borderStrong, colours.card],
    ['a switch track on, on a card', status.primary.strong, colours.card],
    ['a switch knob on its track that is on', colours.thumb, status.primary.strong],
    ['a switch knob on its track that is off', colours.thumb, colours.borderStrong],
    ['the focus ring on a field', status.primary.strong, colours.field],
  ];
}

// The same rows run against both themes, so a colour changed in one theme has to pass there on its
// own.
describe.each([
  ['light', LIGHT_THEME],
  ['dark', DARK_THEME],
])('the %s palette', (_name, theme) => {
  it.each(textPairs(theme))('%s reaches 4.5:1', (_pair, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Three to one is the lower bar for shapes and edges; a colour that also carries text must meet
  // 4.5:1 in the text rows, as the strong primary does.
  it.each(graphicPairs(theme))('%s reaches 3:1', (_pair, colour, background) => {
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(3);
  });

  it('dimmed days still look dimmed: well short of the main text against the same card', () => {
    const { colours } = theme;
    // Together with the 4.5:1 row for a dimmed day on a card this leaves a band: if the main text
    // had 16:1, a dimmed day would have to lie from 4.5 up to just under 8. It also means the main
    // text needs more than 9:1 on a card.
    expect(contrastRatio(colours.dimmed, colours.card)).toBeLessThan(contrastRatio(colours.text, colours.card) / 2);
  });

  // A chevron stays light grey in spirit: seen, yet quieter than the secondary text.
  it('the chevron is quieter than the secondary text', () => {
    const { colours } = theme;
    // The chevron is held from both sides, at least 3:1 by the graphic rows and below the
    // secondary text here.
    expect(contrastRatio(colours.chevron, colours.card)).toBeLessThan(contrastRatio(colours.secondary, colours.card));
  });
});

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible, and equal
  // colours give 1, the smallest. The grey at 4.48 falls just short of 4.5, so a slightly wrong
  // formula or early rounding would show.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('computes the WCAG ratio of %s and %s', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });

  // Throwing matters to the tables above: a translucent colour put into a theme fails its row
  // instead of being compared by a meaningless number.
  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow();
  });
});
