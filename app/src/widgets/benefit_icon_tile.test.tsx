/*
 * Checks the size at which the tile draws its emoji: without a fontSize it follows the edge
 * length, 40 × 0.52 = 20.8, while a given 22 stays 22.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BenefitIconTile } from './benefit_icon_tile';

describe('BenefitIconTile', () => {
  it.each([
    [undefined, 20.8],
    [22, 22],
  ])('with fontSize %p draws the emoji at %p', (fontSize, expected) => {
    render(
      <BenefitIconTile emoji="☕" size={40} background="#FFF3E0" radius={12} fontSize={fontSize} />,
    );
    expect(StyleSheet.flatten(screen.getByText('☕').props.style).fontSize).toBeCloseTo(expected);
  });
});
