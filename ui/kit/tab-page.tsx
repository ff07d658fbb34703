import { ScrollContent, type ScrollContentProps } from './scroll-content';

export type TabPageProps = ScrollContentProps;

/** The scroll area of one `TopTabs` page, with the same behaviour as a screen's content. */
export function TabPage(props: TabPageProps) {
  return <ScrollContent isFocusable {...props} />;
}
