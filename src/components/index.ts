export { FlashScreen } from './FlashScreen';
export { Icon, iconFamilies, type GlyphName, type IconFamily, type IconProps } from './icons';
export { Loading, type LoadingProps } from './Loading';
export {
  MLMProfileScreenShimmer,
  type MLMProfileScreenShimmerProps,
} from './MLMProfileScreenShimmer';
export { SHIMMER_COLORS, SHIMMER_DURATION, Shimmering, type ShimmeringProps } from './Shimmering';
export { SuccessPopup, type SuccessPopupProps } from './SuccessPopup';
