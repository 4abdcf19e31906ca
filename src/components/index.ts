/**
 * The UI kit: the views screens share. Colours, spacing, radii and type sizes come from
 * `@/theme`; nothing here calls the backend or keeps data beyond its own view state.
 *
 * Frame and navigation
 * - `Screen` — the full-screen frame: safe-area `edges`, a `background` colour token.
 * - `MemberHeader` — the member area's band: back chevron, drawer button (`right` content
 *   before it), and an optional `glyph`, `title` (with `titleBefore`), `lines` and children.
 * - `ScreenHeader` — a top bar: back chevron, `title` (a heading), `tone` "light" or "brand",
 *   optional `right` content and `onBack`.
 * - `BackButton` — the "Go back" chevron (`look` "bar" 24 or "page" 28); one step back, and
 *   nothing on the first screen of a stack.
 * - `DrawerMenuButton` — opens or closes the member drawer (`glyph`, `color`, `size`).
 * - `TabStrip` — one `selected` key (or null), `onSelect(key)`; roles tablist/tab; `look`
 *   "tiles" (equal tiles) or "pill" (labels on a band over a sliding pill, the screen's width).
 *
 * Sheets
 * - `BottomSheet` — a modal sheet from the bottom over a dimmed backdrop: `onClose` (back
 *   action and backdrop tap; `closeOnBackdrop={false}` keeps it open, `onBackdropPress` gives the
 *   backdrop an action of its own), `visible`, `inline` (drawn inside its screen, below the
 *   screen's header and above the tab bar, which stay usable),
 *   `backdropLabel` (makes the backdrop a named button), `style` for the sheet's size/padding.
 *   Its bottom padding clears the system navigation bar; it rises above the keyboard.
 * - `SheetHeader` — a sheet's `title` with its "Close" button; `tone` "plain" or "brand".
 * - `CenteredDialog` — a card in the middle over a dimmed backdrop, with an optional `title`;
 *   `onClose` for the back action and a backdrop tap (a tap on the card does nothing unless
 *   `closeOnCardPress`).
 * - `SheetActions` — a form sheet's "Cancel" and confirm buttons at the right; `busy` shows the
 *   spinner, `lockWhileBusy` also ignores taps.
 *
 * Forms
 * - `TextField` — Paper's outlined field with floating `label`, optional `icon` glyph,
 *   `mask` (eye toggle: `{ masked, onToggle }`), `message` (the line under it, red field
 *   while set), `size` "regular" (account forms) or "compact" (sheet forms), `disabled`,
 *   keyboard props, `onBlur` and `ref` (react-hook-form's controller passes these). The
 *   field and its message share a box with testID `field:<label>`.
 * - `PhotoUploadBox` — the dashed box that opens the photo picker and then shows the picture
 *   with "Change".
 * - `RadioGroup` and `RadioOption` — a named set of options, each one control with its radio
 *   glyph and `checked` state; `children` draw an option as a card instead of its label.
 * - `FieldMessage` — the message line alone (exclamation glyph + text), for fields that are
 *   not text fields (pickers, checkboxes).
 *
 * Content
 * - `GradientButton` — the wide rounded button in the red-to-amber gradient; `busy` spinner,
 *   `disabled` ignores taps.
 * - `IconButton` — a glyph button with an accessible `label`.
 * - `EmptyState` — glyph or picture, `title`, `text`, optional `action`; `look` "page",
 *   "sheet" or "hero"; `alert` puts an exclamation (or, with "cross", a cross) on the glyph.
 * - `useEntrance(run, { rise, duration })` — the animated style of a block that fades in while
 *   it rises into place.
 * - `StatusBadge` — a rounded state label; `tone` picks the colours from the theme's one
 *   status table.
 * - `AddressCard` — a delivery address: `look` "deliver" (cream card headed "Deliver To",
 *   optional "Selected" pill and phone line, children as actions) or "choice" (bordered list
 *   entry with `leading`/`trailing` controls, `chosen`).
 * - `Card` — a rounded card with an optional `title` (and `right` content) over its rows;
 *   flat with a border, or `elevated`.
 * - `InfoRow` — a grey label at the left, its bold value at the right; `ruled`, `size`; with
 *   a `glyph`, the glyph and the label with the value under it (a detail card's row).
 * - `ReportRow` — a report entry: its `lines` at the left (the first bold), its `status` text
 *   in its colour (optional glyph) at the right.
 * - `MLMReferralReportShimmer` — the skeleton of a report screen (header, summary, list).
 * - `Icon` and the icon registry; `Shimmering`, `MLMProfileScreenShimmer`, `SuccessPopup`,
 *   `Loading`, `FlashScreen`.
 */
export { AddressCard, type AddressCardProps } from './AddressCard';
export { BackButton, type BackButtonProps } from './BackButton';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Card, type CardProps } from './Card';
export { CenteredDialog, type CenteredDialogProps } from './CenteredDialog';
export { DrawerMenuButton } from './DrawerMenuButton';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { FieldMessage, type FieldMessageProps } from './FieldMessage';
export { FlashScreen } from './FlashScreen';
export { GradientButton } from './GradientButton';
export { IconButton, type IconButtonProps } from './IconButton';
export {
  Icon,
  iconFamilies,
  type Glyph,
  type GlyphName,
  type IconFamily,
  type IconProps,
} from './icons';
export { InfoRow, type InfoRowProps } from './InfoRow';
export { PhotoUploadBox, type PhotoUploadBoxProps } from './PhotoUploadBox';
export { Loading, type LoadingProps } from './Loading';
export { MemberHeader, type MemberHeaderProps } from './MemberHeader';
export { MLMReferralReportShimmer } from './MLMReferralReportShimmer';
export {
  MLMProfileScreenShimmer,
  type MLMProfileScreenShimmerProps,
} from './MLMProfileScreenShimmer';
export {
  RadioGroup,
  RadioOption,
  type RadioGroupProps,
  type RadioOptionProps,
} from './RadioOption';
export { ReportRow, type ReportRowProps } from './ReportRow';
export { Screen, type ScreenProps } from './Screen';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SheetActions, type SheetActionsProps } from './SheetActions';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
export { SHIMMER_COLORS, SHIMMER_DURATION, Shimmering, type ShimmeringProps } from './Shimmering';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export { SuccessPopup, type SuccessPopupProps } from './SuccessPopup';
export { TabStrip, type Tab, type TabStripProps } from './TabStrip';
export { TextField, type MaskToggle, type TextFieldProps } from './TextField';
export { useEntrance } from './useEntrance';
