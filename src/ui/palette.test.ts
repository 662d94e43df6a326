import { contrastRatio } from './contrast';
import { colours, STATUS_COLOURS, STATUS_KINDS } from './palette';

const PRIMARY_PRESSED = '#174FB5';

// Every text colour with the backgrounds it is drawn on.
const TEXT_PAIRS: [string, string, string][] = [
  ['main text on a card', colours.text, colours.card],
  ['main text on the screen', colours.text, colours.screen],
  ['secondary text on a card', colours.secondary, colours.card],
  ['company name and secondary text on the screen', colours.secondary, colours.screen],
  ['secondary text on a pressed row', colours.secondary, colours.pressed],
  ['placeholder in a field', colours.placeholder, colours.white],
  ['white label on a primary button', colours.white, STATUS_COLOURS.primary.strong],
  ['white label on a pressed primary button', colours.white, PRIMARY_PRESSED],
  ['primary text on an active tile', STATUS_COLOURS.primary.strong, colours.activeFill],
  ['primary text on the screen', STATUS_COLOURS.primary.strong, colours.screen],
  ['a dimmed day of the date picker', colours.dimmed, colours.card],
  ['a dimmed day under the finger', colours.dimmed, colours.pressed],
  ['the number of a dimmed leave calendar cell', colours.secondary, colours.screen],
  ...STATUS_KINDS.flatMap((kind): [string, string, string][] => [
    [
      `${kind} text on its tint (badge, pill, toast title)`,
      STATUS_COLOURS[kind].strong,
      STATUS_COLOURS[kind].tint,
    ],
    [`${kind} text on a card`, STATUS_COLOURS[kind].strong, colours.card],
    [`toast message on the ${kind} tint`, colours.textSoft, STATUS_COLOURS[kind].tint],
    [`secondary text on the ${kind} tint`, colours.secondary, STATUS_COLOURS[kind].tint],
  ]),
];

describe('palette contrast', () => {
  it.each(TEXT_PAIRS)('%s reaches 4.5:1', (_name, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('dimmed days still look dimmed: well short of the main text against the same white', () => {
    expect(contrastRatio(colours.dimmed, colours.card)).toBeLessThan(contrastRatio(colours.text, colours.card) / 2);
  });

  it.each([
    ['on white', colours.white],
    ['on a card', colours.card],
  ])('field borders reach 3:1 %s', (_name, background) => {
    expect(contrastRatio(colours.borderStrong, background)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('computes the WCAG ratio of %s and %s', (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(expected, 2);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow();
  });
});
