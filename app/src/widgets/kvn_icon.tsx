import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconProps = { name: string; color?: string; size: number };

const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The app's icons are Material icons (names with hyphens, e.g. "qr-code-scanner"); the few
 * icons the component library draws itself come from its own community set.
 * An icon is a font character: hidden from assistive technology, so that it never becomes part
 * of a control's name. Icon-only buttons carry their own label.
 */
export function KvnIcon({ name, color, size }: IconProps) {
  if (name in MaterialIcons.glyphMap) {
    return (
      <MaterialIcons
        name={name as ComponentProps<typeof MaterialIcons>['name']}
        color={color}
        size={size}
        {...hidden}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      {...hidden}
    />
  );
}
