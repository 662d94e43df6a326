// The operator's published legal documents, as the service serves them to every client.
import type { LegalDocument } from './types';

/**
 * Headings and bodies alternate, and the join puts a blank line between all twelve entries, so a
 * heading becomes a paragraph of its own. The result is plain text without markup; a new section
 * needs both its heading and its body as separate entries, in reading order.
 */
const TERMS = [
  '§ 1. Postanowienia ogólne',
  'Niniejszy regulamin określa zasady korzystania z aplikacji mobilnej Wendaro, służącej do rejestracji czasu pracy, składania wniosków urlopowych oraz wniosków o korektę czasu pracy. Usługodawcą jest Wendaro sp. z o.o. z siedzibą w Warszawie.',
  '§ 2. Konto użytkownika',
  'Dostęp do aplikacji otrzymuje osoba, której pracodawca utworzył konto w systemie Wendaro. Użytkownik loguje się adresem e-mail i hasłem. Użytkownik zobowiązuje się nie udostępniać danych logowania osobom trzecim i niezwłocznie zgłosić pracodawcy ich utratę.',
  '§ 3. Rejestracja czasu pracy',
  'Rejestrując przyjście lub wyjście, użytkownik przekazuje bieżącą lokalizację telefonu. Lokalizacja jest pobierana wyłącznie w chwili rejestracji i nie jest śledzona w tle. Pracodawca widzi godzinę rejestracji oraz jej lokalizację.',
  '§ 4. Wnioski',
  'Wnioski urlopowe i wnioski o korektę czasu pracy rozpatruje przełożony lub osoba wskazana przez pracodawcę. Złożenie wniosku w aplikacji nie oznacza jego zatwierdzenia; o decyzji użytkownik zostanie powiadomiony w aplikacji.',
  '§ 5. Reklamacje',
  'Reklamacje dotyczące działania aplikacji można zgłaszać przez formularz „Pomoc i kontakt” w ustawieniach aplikacji. Usługodawca rozpatruje reklamację w terminie 14 dni od jej otrzymania.',
  '§ 6. Postanowienia końcowe',
  'Usługodawca może zmienić regulamin z ważnych przyczyn, informując o tym użytkowników z wyprzedzeniem co najmniej 7 dni. W sprawach nieuregulowanych stosuje się przepisy prawa polskiego.',
].join('\n\n');

/**
 * The same blank-line join, but without section headings: after the first paragraph, each one
 * opens with its topic and a colon. The paragraph on the scope of data lists what is stored about
 * a person, so a new kind of stored data has to be named there too.
 */
const PRIVACY = [
  'Administratorem danych osobowych pracowników jest ich pracodawca. Wendaro sp. z o.o. przetwarza dane w imieniu pracodawcy na podstawie umowy powierzenia przetwarzania danych.',
  'Zakres danych: imię i nazwisko, służbowy adres e-mail, godziny rejestracji czasu pracy wraz z lokalizacją z chwili rejestracji, wnioski urlopowe i wnioski o korektę, a także identyfikator urządzenia potrzebny do wysyłania powiadomień PUSH.',
  'Cel przetwarzania: prowadzenie ewidencji czasu pracy zgodnie z art. 149 Kodeksu pracy, obsługa wniosków urlopowych oraz komunikacja z pracownikiem.',
  'Okres przechowywania: dane ewidencji czasu pracy są przechowywane przez okres wymagany przepisami prawa pracy. Identyfikator urządzenia jest usuwany po wylogowaniu lub wyłączeniu powiadomień.',
  'Prawa użytkownika: dostęp do danych, ich sprostowanie, ograniczenie przetwarzania oraz wniesienie skargi do Prezesa Urzędu Ochrony Danych Osobowych. Wnioski w tych sprawach należy kierować do pracodawcy albo przez formularz pomocy w aplikacji.',
].join('\n\n');

/**
 * This text describes what readFix in routes/attendance.ts takes in: latitude, longitude and an
 * optional accuracy, sent only with clock-in and clock-out. Both of those refuse a body without
 * coordinates, which is why the last paragraph says that clocking is impossible without location
 * access. A change to either side needs the other to follow.
 */
const LOCATION = [
  'Aplikacja Wendaro prosi o dostęp do lokalizacji wyłącznie w chwili rejestracji przyjścia do pracy lub wyjścia z pracy.',
  'Zapisywane są współrzędne geograficzne oraz dokładność ich ustalenia. Aplikacja nie pobiera lokalizacji w tle i nie przesyła jej w innych sytuacjach.',
  'Zgodę na lokalizację można w każdej chwili cofnąć w ustawieniach telefonu; rejestracja czasu pracy w aplikacji nie będzie wtedy możliwa.',
].join('\n\n');

/**
 * The version is written by hand and nothing here derives it from the content, so editing a text
 * above leaves its version as it was until someone changes it in this list. The contents are
 * joined once, when the module loads.
 */
export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  { key: 'terms', title: 'Regulamin aplikacji Wendaro', version: '2.1', content: TERMS },
  { key: 'privacy', title: 'Polityka prywatności', version: '1.4', content: PRIVACY },
  { key: 'location', title: 'Informacja o przetwarzaniu lokalizacji', version: '1.0', content: LOCATION },
];
