/*
 * Shows a point in time on a button and changes it through two modals in a row, first the day and
 * then the time. A single step value decides which modal is visible, so the two are never open
 * together. The chosen day is held locally between them, and the parent hears of a change only
 * after the time is confirmed.
 */
import { useState } from 'react';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';

import { localTimeText } from '@/domain/date_texts';

import { germanDatePattern } from './german_date_picker';

const DAY_MS = 86_400_000;

type Step = 'closed' | 'date' | 'time';

/**
 * An outlined button showing a point in time; it asks for the day (from yesterday to 60 days
 * ahead), then the time of day. Cancelling either step keeps the old value.
 */
export function DateTimeButton({
  label,
  icon,
  value,
  onChange,
}: {
  label: string;
  icon: string;
  value: Date;
  onChange: (time: Date) => void;
}) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const [step, setStep] = useState<Step>('closed');
  const [day, setDay] = useState<Date>(value);
  // The initializer fixes the range at mount, so rerenders pass the same object and the limits do
  // not move.
  const [range] = useState(() => {
    const now = Date.now();
    return { startDate: new Date(now - DAY_MS), endDate: new Date(now + 60 * DAY_MS) };
  });

  function _chooseTime(hours: number, minutes: number) {
    // setHours changes a Date in place, so a copy is taken to leave the state untouched. Choosing
    // 18:30 gives the stored day at 18:30:00.000 local time, whatever time it carried before.
    const chosen = new Date(day);
    chosen.setHours(hours, minutes, 0, 0);
    setStep('closed');
    onChange(chosen);
  }

  return (
    <>
      <KvnButton
        mode="outlined"
        icon={icon}
        onPress={() => setStep('date')}
        style={styles.button}
        textColor={colors.nearBlack}
      >
        {`${label}${localTimeText(value)}`}
      </KvnButton>
      <DatePickerModal
        locale="de"
        mode="single"
        startWeekOnMonday
        withDateFormatInLabel={false}
        label={`Datum (${germanDatePattern})`}
        placeholder={germanDatePattern}
        visible={step === 'date'}
        date={value}
        validRange={range}
        onDismiss={() => setStep('closed')}
        onConfirm={({ date }) => {
          // Confirming without a day ends like a cancel; the time step needs one.
          if (!date) return setStep('closed');
          setDay(date);
          setStep('time');
        }}
      />
      <TimePickerModal
        locale="de"
        visible={step === 'time'}
        hours={value.getHours()}
        minutes={value.getMinutes()}
        use24HourClock
        onDismiss={() => setStep('closed')}
        onConfirm={({ hours, minutes }) => _chooseTime(hours, minutes)}
      />
    </>
  );
}

const useStyles = makeKvnStyles(({ colors }) => ({
  button: { alignSelf: 'stretch', borderColor: colors.fieldBorderBeige },
}));
