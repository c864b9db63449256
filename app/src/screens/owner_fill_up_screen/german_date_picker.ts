import { registerTranslation, type TranslationsType } from 'react-native-paper-dates';

/** The picker's typed pattern, in the letters a German reader knows. */
export const germanDatePattern = 'TT.MM.JJJJ';

// The library's own German table writes "Schliessen" and its pattern in English letters.
const germanPickerTexts: TranslationsType = {
  save: 'Speichern',
  selectSingle: 'Wähle Datum',
  selectMultiple: 'Tage wählen',
  selectRange: 'Zeitraum wählen',
  notAccordingToDateFormat: () => `Bitte das Datum als ${germanDatePattern} eingeben.`,
  mustBeHigherThan: (date) => `Das Datum muss nach dem ${date} liegen.`,
  mustBeLowerThan: (date) => `Das Datum muss vor dem ${date} liegen.`,
  mustBeBetween: (startDate, endDate) =>
    `Das Datum muss zwischen ${startDate} und ${endDate} liegen.`,
  dateIsDisabled: 'Dieser Tag ist nicht wählbar.',
  previous: 'Vorheriger Monat',
  next: 'Nächster Monat',
  typeInDate: 'Datum eingeben',
  pickDateFromCalendar: 'Datum im Kalender wählen',
  close: 'Schließen',
  hour: 'Stunde',
  minute: 'Minute',
};

registerTranslation('de', germanPickerTexts);
