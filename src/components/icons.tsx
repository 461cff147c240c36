import Material from '@expo/vector-icons/MaterialIcons';
import MaterialCommunity from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// An icon is a private-use glyph of its font: a screen reader would read it out as noise, so the kit's
// icons are hidden from assistive technology, and a control that is an icon alone names itself in words.

/** Material icons, hidden from assistive technology. */
export const MaterialIcons = Object.assign(
  function MaterialIcon(props: ComponentProps<typeof Material>) {
    return <Material aria-hidden {...props} />;
  },
  { glyphMap: Material.glyphMap },
);

/** Material Community icons, hidden from assistive technology. */
export const MaterialCommunityIcons = Object.assign(
  function MaterialCommunityIcon(props: ComponentProps<typeof MaterialCommunity>) {
    return <MaterialCommunity aria-hidden {...props} />;
  },
  { glyphMap: MaterialCommunity.glyphMap },
);
