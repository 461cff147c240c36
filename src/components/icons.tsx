import { COMMUNITY, MATERIAL } from './iconPaths';
import { SvgIcon } from './SvgIcon';
import type { SvgIconProps } from './svgIconTypes';

// The kit's icons are Material outlines drawn as SVG paths (scripts/make-icons.mjs takes the few the
// app uses from the icon fonts), so no icon font loads. An icon is decoration: hidden from assistive
// technology, and a control that is an icon alone names itself in words.

export interface IconProps<Name extends string> extends Omit<SvgIconProps, 'path'> {
  name: Name;
}

/** Material icons, hidden from assistive technology. */
export const MaterialIcons = Object.assign(
  function MaterialIcon({ name, ...props }: IconProps<keyof typeof MATERIAL>) {
    return <SvgIcon path={MATERIAL[name]} {...props} />;
  },
  { glyphMap: MATERIAL },
);

/** Material Community icons, hidden from assistive technology. */
export const MaterialCommunityIcons = Object.assign(
  function MaterialCommunityIcon({ name, ...props }: IconProps<keyof typeof COMMUNITY>) {
    return <SvgIcon path={COMMUNITY[name]} {...props} />;
  },
  { glyphMap: COMMUNITY },
);
