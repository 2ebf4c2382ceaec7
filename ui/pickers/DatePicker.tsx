import { createElement, useState } from 'react';
import type { DatePickerProps } from './datePickerProps';
import { clampDay, dayFromText, toDayText } from './pickedDay';
import { PickerFrame } from './PickerFrame';
import { fieldStyle } from './webFieldStyle';

/**
 * The web date picker: a modal card around the browser's own date field, limited to the allowed
 * days, with Cancel and Confirm. Confirm stays off while the field holds no allowed day.
 */
export function DatePicker(props: DatePickerProps) {
  if (!props.isVisible) return null;
  return <DateCard {...props} />;
}

function DateCard({
  date,
  maximumDate,
  minimumDate,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  testID,
}: DatePickerProps) {
  // A fresh card each time the picker opens, starting on the given day (moved into range).
  const [text, setText] = useState(() => toDayText(clampDay(date, minimumDate, maximumDate)));
  const picked = dayFromText(text, date, minimumDate, maximumDate);

  return (
    <PickerFrame
      look="card"
      onConfirm={() => picked && onConfirm(picked)}
      onCancel={onCancel}
      canConfirm={picked !== null}
      confirmText={confirmText}
      cancelText={cancelText}
      testID={testID}
    >
      {createElement('input', {
        type: 'date',
        value: text,
        max: maximumDate ? toDayText(maximumDate) : undefined,
        min: minimumDate ? toDayText(minimumDate) : undefined,
        required: true,
        autoFocus: true,
        'aria-label': 'Date',
        'data-testid': 'date-picker-field',
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: { ...fieldStyle, fontSize: 16, outline: 'none' },
      })}
    </PickerFrame>
  );
}
