/*
 * Drives the dropdown through a small stateful owner, since the component holds neither its choice
 * nor its open flag. Presses go through the accessible roles and names, so the cases check what a
 * screen reader is told along with the list's opening and closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Dropdown } from './Dropdown';

/**
 * The const assertion keeps each value a literal type, from which Code is derived; without it Code
 * would widen to string.
 */
const OPTIONS = [
  { value: 'VACATION', label: 'Urlop wypoczynkowy' },
  { value: 'SICK', label: 'Zwolnienie lekarskie' },
  { value: 'OTHER', label: 'Inne' },
] as const;

type Code = (typeof OPTIONS)[number]['value'];

// Holds the choice and the open flag the way a form in the store does.
function Harness({ mark, onSelect }: { mark?: 'arrows' | 'chevrons'; onSelect: (v: Code) => void }) {
  // Starts on the middle option, so a list that merely marked its first entry as selected would
  // fail.
  const [value, setValue] = useState<Code>('SICK');
  const [open, setOpen] = useState(false);
  return (
    <>
      <Dropdown
        label="Typ urlopu"
        options={OPTIONS}
        value={value}
        open={open}
        mark={mark}
        onToggle={() => setOpen(!open)}
        onSelect={(v) => {
          // Records the value before the state changes, so the mock sees each tap, even one that
          // leaves the choice as it was.
          onSelect(v);
          setValue(v);
          setOpen(false);
        }}
      />
      <Text>Pole poniżej</Text>
    </>
  );
}

/**
 * The text arrow is hidden from accessibility and default queries skip it, so the mark is looked
 * up with this option.
 */
const hidden = { includeHiddenElements: true };
// The button is named by its field and its value, "Typ urlopu: Zwolnienie lekarskie".
const select = () => screen.getByRole('button', { name: /^Typ urlopu: / });

describe('Dropdown', () => {
  it('toggles an inline list with every option in order, the current one selected', async () => {
    await render(<Harness onSelect={() => {}} />);
    expect(select()).toHaveAccessibleName('Typ urlopu: Zwolnienie lekarskie');
    expect(select()).toHaveAccessibilityValue({ text: 'Zwolnienie lekarskie' });
    expect(select()).toBeCollapsed();
    expect(screen.getByText('▼', hidden)).toBeOnTheScreen();
    // A closed list is not mounted at all, so no menu item can be found.
    expect(screen.queryByRole('menuitem')).toBeNull();

    await fireEvent.press(select());
    expect(select()).toBeExpanded();
    expect(screen.getByText('▲', hidden)).toBeOnTheScreen();
    expect(screen.getAllByRole('menuitem').map((o) => o.props.accessibilityLabel)).toEqual([
      'Urlop wypoczynkowy',
      'Zwolnienie lekarskie',
      'Inne',
    ]);
    expect(screen.getByRole('menuitem', { name: 'Zwolnienie lekarskie' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Inne' })).not.toBeSelected();
    // The list opens inline, so the content after it stays rendered while it is open.
    expect(screen.getByText('Pole poniżej')).toBeOnTheScreen();

    await fireEvent.press(select());
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(select()).toBeCollapsed();
  });

  it('an option becomes the choice and closes the list; the current one just closes it', async () => {
    const onSelect = jest.fn();
    await render(<Harness onSelect={onSelect} />);
    await fireEvent.press(select());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Zwolnienie lekarskie' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(select()).toHaveAccessibleName('Typ urlopu: Zwolnienie lekarskie');

    await fireEvent.press(select());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Inne' }));
    // SICK was already chosen and is still reported: the dropdown passes on every tap and leaves
    // it to the owner to close the list.
    expect(onSelect.mock.calls).toEqual([['SICK'], ['OTHER']]);
    // The name follows the choice, the phone's value with it.
    expect(select()).toHaveAccessibleName('Typ urlopu: Inne');
    expect(select()).toHaveAccessibilityValue({ text: 'Inne' });
  });

  it('the chevron mark follows the open state', async () => {
    await render(<Harness mark="chevrons" onSelect={() => {}} />);
    expect(screen.getByTestId('icon-chevron-down', hidden)).toBeOnTheScreen();
    await fireEvent.press(select());
    expect(screen.getByTestId('icon-chevron-up', hidden)).toBeOnTheScreen();
    // Needs the hidden option as well: without it the query would find nothing even if the arrow
    // were drawn.
    expect(screen.queryByText('▲', hidden)).toBeNull();
  });
});
