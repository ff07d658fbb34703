// The kit's public entry for screens; files inside the kit import each other directly.
export { AppText, type AppTextProps } from './app-text';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './button';
export { haptics, type HapticKind } from '@/platform/haptics';
export { Icon, type IconProps } from './icon';
export { IconBubble, type IconBubbleProps } from './icon-bubble';
export type { IconName } from './icon-name';
export { PressableScale, type PressableScaleProps } from './pressable-scale';
export { roleKeys } from './role-keys';
export { AppTabs, type AppTabsProps } from './tab-bar/app-tabs';
export { FloatingTabBar, type FloatingTabBarProps } from './tab-bar/floating-tab-bar';
export { DOCK, type TabBadges, type TabDescriptor } from './tab-bar/tab-descriptor';
export { AlertModal, type AlertModalProps } from './alert-modal';
export { ConfirmModal, type ConfirmModalProps } from './confirm-modal';
export { EmptyState, type EmptyStateProps } from './empty-state';
export { ErrorState, type ErrorStateProps } from './error-state';
export { Sheet, type SheetProps } from './sheet';
export { Skeleton, type SkeletonProps } from './skeleton';
export { SkeletonList, type SkeletonListProps } from './skeleton-list';
export { ToastProvider, useToast, useToastClearance, type ToastApi } from './toast-provider';
export { usePullRefresh } from './use-pull-refresh';
export type { Toast, ToastType } from './toast-queue';
export { Avatar, type AvatarProps } from './avatar';
export { Badge, type BadgeProps, type BadgeTone } from './badge';
export { BrandBand, type BrandBandProps } from './brand-band';
export { Card, type CardProps } from './card';
export { Chip, type ChipProps } from './chip';
export { ChipGroup, type ChipGroupProps, type ChipOption } from './chip-group';
export { HeaderIconButton, type HeaderIconButtonProps } from './header-icon-button';
export { KeyboardAvoider, type KeyboardAvoiderProps } from './keyboard-avoider';
export { ListRow, type ListRowProps } from './list-row';
export { ProgressBar, type ProgressBarProps } from './progress-bar';
export {
  RevealProvider,
  useReveal,
  useRevealScroll,
  type Measurable,
  type Reveal,
  type RevealScroll,
  type RevealScrollProps,
} from './reveal';
export { RadioCards, type RadioCardsProps, type RadioChoice } from './radio-cards';
export { Screen, type ScreenProps } from './screen';
export { SceneFrame, sceneLayout, type SceneFrameProps } from './scene-frame';
export { useStepFocus } from './step-focus';
export { TAB_BAR_CLEARANCE } from './scroll-content';
export { reserveFloatingRoom } from './floating-room';
export { SectionTitle, type SectionTitleProps } from './section-title';
export {
  SegmentedControl,
  type SegmentedControlProps,
  type SegmentOption,
} from './segmented-control';
export { StatTile, type StatTileProps } from './stat-tile';
export { TabPage, type TabPageProps } from './tab-page';
export { TextField, type TextFieldProps } from './text-field';
export { TopTabs, type TopTab, type TopTabsProps } from './top-tabs';
// A relative path: lint's alias resolver does not see a .native/.web pair.
export { shareText, type ShareOutcome } from '../../platform/share-text';
export { announce } from '../../platform/announce';
export { Markdown, type MarkdownProps } from './markdown';
export {
  parseInline,
  parseMarkdown,
  type InlinePiece,
  type ListItem,
  type MarkdownBlock,
} from './markdown-parse';
export { openAddress } from '@/platform/open-address';
