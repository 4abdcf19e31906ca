import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps, ComponentType } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

export const iconFamilies = {
  MaterialCommunityIcons,
  SimpleLineIcons,
  MaterialIcons,
  FontAwesome,
  Foundation,
  EvilIcons,
  Ionicons,
  Octicons,
  Feather,
  Entypo,
  AntDesign,
  FontAwesome6,
  FontAwesome5,
  Fontisto,
} as const;

export type IconFamily = keyof typeof iconFamilies;

type IsAny<T> = 0 extends 1 & T ? true : false;

/**
 * The glyph names of one family. The FontAwesome 5 and 6 sets are typed `any` by the library,
 * so their names can only be checked as strings.
 */
export type GlyphName<F extends IconFamily> =
  IsAny<(typeof iconFamilies)[F]> extends true
    ? string
    : ComponentProps<(typeof iconFamilies)[F]>['name'];

type IconBaseProps = {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Names the glyph for screen readers; without it the glyph is treated as decoration. */
  accessibilityLabel?: string;
  testID?: string;
};

/** One member per family, so that `name` is checked against the chosen `family`. */
export type IconProps = {
  [F in IconFamily]: IconBaseProps & { family: F; name: GlyphName<F> };
}[IconFamily];

/** A family and one of its glyph names, as data (a button's or a list item's glyph). */
export type Glyph = { [F in IconFamily]: { family: F; name: GlyphName<F> } }[IconFamily];

type AnyIconFont = ComponentType<TextProps & { name: string; size?: number; color?: ColorValue }>;

/**
 * How Paper draws its glyphs (field adornments, button icons): as decoration, since every
 * one sits in a control that carries its own name.
 */
export function PaperGlyph({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  const Font = MaterialCommunityIcons as unknown as AnyIconFont;
  return <Font name={name} size={size} color={color} testID={testID} aria-hidden />;
}

export function Icon({ family, name, size, color, style, accessibilityLabel, testID }: IconProps) {
  const Font = iconFamilies[family] as unknown as AnyIconFont;
  const labelled = accessibilityLabel !== undefined;
  return (
    <Font
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...(labelled
        ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
        : { 'aria-hidden': true })}
    />
  );
}
