import { Fragment, type ReactNode } from 'react';

/**
 * An e-mail address that a narrow line breaks after its "@" or before a dot rather than
 * inside a word: the browser gets a break opportunity there, and the text stays the address.
 */
export function addressWithBreaks(address: string): ReactNode {
  const pieces = address.split(/(?<=@)|(?=\.)/);
  if (pieces.length < 2) return address;
  return pieces.map((piece, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
}
