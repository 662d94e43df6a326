/*
 * Renders the header for a signed-in user and checks how the company button changes with that
 * user's company list. One table drives all cases: a row supplies the list and the active company,
 * then states the expected text, the accessible name and whether the button can be pressed. Each
 * case ends with a press, so the enabled state is proved through the store as well as through the
 * drawn button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { AppHeader } from './AppHeader';

const two = [
  { id: 't1', name: 'Firma Testowa' },
  { id: 't2', name: 'Druga Firma', isOwner: true },
];

describe('AppHeader', () => {
  it.each([
    {
      name: 'several companies',
      tenants: two,
      tenant: { name: 'Firma Testowa' },
      text: 'Firma Testowa',
      label: 'Firma Testowa, otwiera listę firm',
      enabled: true,
    },
    {
      name: 'one company',
      tenants: two.slice(0, 1),
      tenant: { name: 'Firma Testowa' },
      text: 'Firma Testowa',
      label: 'Firma Testowa',
      enabled: false,
    },
    {
      name: 'no company list',
      tenants: null,
      tenant: { name: 'Firma Testowa' },
      text: 'Firma Testowa',
      label: 'Firma Testowa',
      enabled: false,
    },
    {
      name: 'no active company name',
      tenants: two,
      tenant: null,
      text: 'Firma',
      label: 'Firma, otwiera listę firm',
      enabled: true,
    },
  ])(
    '$name: company button "$label", enabled $enabled',
    async ({ tenants, tenant, text, label, enabled }) => {
      const { ctx } = await renderWithApp(<AppHeader />, {
        accessToken: 'tok',
        currentUser: makeUser({ name: 'Anna Kowalska', tenants, tenant }),
      });
      expect(screen.getByText('Anna Kowalska')).toBeOnTheScreen();
      const button = screen.getByRole('button', { name: label });
      expect(screen.getByText(text).props.numberOfLines).toBe(1);
      expect(
        screen.queryByTestId('icon-business-outline', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      // Including hidden elements finds an icon even when it is kept from screen readers, so null
      // below means the chevron is absent and not just hidden.
      const chevron = screen.queryByTestId('icon-chevron-down', { includeHiddenElements: true });
      if (enabled) {
        expect(button).toBeEnabled();
        expect(chevron).toBeOnTheScreen();
      } else {
        expect(button).toBeDisabled();
        expect(chevron).toBeNull();
      }
      await fireEvent.press(button);
      // The press is sent in the disabled cases too, where the picker flag must stay false.
      expect(ctx.store.getState().tenantPickerVisible).toBe(enabled);
    },
  );
});
