// Every screen and sheet of the signed-in app, as the store opens it, for tests that walk them all.
import type { AppState } from '../src/core/state';

/**
 * The last row of the table below holds this same object, so a test can compare what is shown with
 * these fields.
 */
export const LEGAL_DOCUMENT = { key: 'regulamin', title: 'Regulamin', version: '1.0', content: 'Treść regulaminu.' };

/**
 * Each row pairs a label with the partial state that opens that view. Sheets need their flags
 * combined: the date picker row keeps leaveSheetVisible true and sets calendarTarget to 'end',
 * while the company picker row names no screen and takes whatever the store starts with. Anchors
 * count months from 1, so month 12 with day 24 is 24 December; calendar rows without an anchor
 * leave the date to the store. The row objects are built once on import, so tests should not
 * change them in place.
 */
export const SCREENS_AND_SHEETS: [string, Partial<AppState>][] = [
  ['home', { currentScreen: 'home' }],
  ['the HR hub', { currentScreen: 'hr' }],
  ['the time screen', { currentScreen: 'time' }],
  ['the leave screen', { currentScreen: 'leave', leaveYearMenuOpen: true }],
  ['the leave calendar by month', { currentScreen: 'leave-calendar', leaveCalendarView: 'month' }],
  ['the leave calendar by week', { currentScreen: 'leave-calendar', leaveCalendarView: 'week' }],
  ['the leave calendar by day', { currentScreen: 'leave-calendar', leaveCalendarView: 'day' }],
  [
    'the leave calendar by month with public holidays',
    {
      currentScreen: 'leave-calendar',
      leaveCalendarView: 'month',
      leaveCalendarAnchor: { year: 2026, month: 12, day: 1 },
    },
  ],
  [
    'the leave calendar by day on a public holiday',
    {
      currentScreen: 'leave-calendar',
      leaveCalendarView: 'day',
      leaveCalendarAnchor: { year: 2026, month: 12, day: 24 },
    },
  ],
  ['the corrections', { currentScreen: 'corrections' }],
  ['the worker’s own month', { currentScreen: 'time-history' }],
  ['the settings', { currentScreen: 'settings' }],
  ['the leave editor', { currentScreen: 'leave', leaveSheetVisible: true, leaveTypeMenuOpen: true }],
  ['the balance explanation', { currentScreen: 'leave', leaveBalanceHelpVisible: true }],
  ['the correction editor', { currentScreen: 'corrections', correctionSheetVisible: true, correctionTypeMenuOpen: true }],
  ['the date picker', { currentScreen: 'leave', leaveSheetVisible: true, calendarTarget: 'end' }],
  ['the company picker', { tenantPickerVisible: true }],
  ['the support sheet', { currentScreen: 'settings', supportSheetVisible: true }],
  ['a legal document', { currentScreen: 'settings', openLegalDocument: LEGAL_DOCUMENT }],
];
