/*
 * Renders the legal document reader over a signed-in settings state and checks its text, its
 * independence from the document list and the ways to close it. The sheet draws from
 * openLegalDocument, so closing is checked by that field becoming null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { handleBackPress } from '../core/navigation';
import { makeUser } from '../../test/records';
import { LegalDocumentSheet } from './LegalDocumentSheet';

/**
 * The same record serves as the open document and as the list's entry.
 */
const DOC = { key: 'terms', title: 'Regulamin aplikacji', version: '2.1', content: '§ 1. Postanowienia ogólne' };
const open = () =>
  renderWithApp(<LegalDocumentSheet />, {
    accessToken: 'tok',
    currentUser: makeUser(),
    currentScreen: 'settings',
    openLegalDocument: DOC,
    legalDocuments: [DOC],
  });

describe('LegalDocumentSheet', () => {
  it('shows the title, "Wersja" with the version, and the text as selectable text', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Regulamin aplikacji' })).toBeTruthy();
    expect(screen.getByText('Wersja 2.1')).toBeTruthy();
    expect(screen.getByText('§ 1. Postanowienia ogólne')).toHaveProp('selectable', true);
  });

  it('keeps showing the tapped record when a load replaces the list', async () => {
    const { ctx } = await open();
    // Only the list gets the 3.0 copy; openLegalDocument still holds the 2.1 record.
    await act(async () => ctx.store.setState({ legalDocuments: [{ ...DOC, version: '3.0', content: 'Nowa treść' }] }));
    expect(screen.getByText('Wersja 2.1')).toBeTruthy();
  });

  // Each way of closing is a function, so its element is looked up after the sheet has been
  // rendered.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('legal-sheet-backdrop'))],
  ])('%s closes the reader', async (_n, close) => {
    const { ctx } = await open();
    await close();
    expect(ctx.store.getState().openLegalDocument).toBeNull();
  });

  it('the back button closes the reader before the support sheet and leaves the settings screen open', async () => {
    const { ctx } = await open();
    // With both sheets open, one back press must close just the reader.
    ctx.store.setState({ supportSheetVisible: true });
    await act(async () => {
      expect(handleBackPress(ctx)).toBe(true);
    });
    expect(ctx.store.getState()).toMatchObject({ openLegalDocument: null, supportSheetVisible: true, currentScreen: 'settings' });
  });
});
