import { Fragment } from 'react';

import { Input, type InputPosition, type InputProps } from './Input';

export type FieldSpec = Omit<InputProps, 'position' | 'showIcon'>;

export interface FieldListProps {
  fields: readonly FieldSpec[];
  /** "stacked" (default) joins the fields into one card; "separate" keeps each square. */
  look?: 'stacked' | 'separate';
}

function positionOf(index: number, count: number, look: FieldListProps['look']): InputPosition {
  if (look === 'separate') return 'middle';
  if (index === 0) return 'first';
  return index === count - 1 ? 'last' : 'middle';
}

/** A form's one-line fields in order; a field with a glyph `name` shows it. */
export function FieldList({ fields, look = 'stacked' }: FieldListProps) {
  return (
    <>
      {fields.map((field, index) => (
        <Fragment key={field.placeholder ?? index}>
          <Input
            {...field}
            showIcon={field.name !== undefined}
            position={positionOf(index, fields.length, look)}
          />
        </Fragment>
      ))}
    </>
  );
}
