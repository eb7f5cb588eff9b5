import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export type RefreshableScrollViewProps = ScrollViewProps & {
  refreshing: boolean;
  onRefresh: () => void;
  refreshTestID?: string;
};

/** A vertical scroll view that refreshes when pulled down past its top, with the platform's own indicator. */
export function RefreshableScrollView({ refreshing, onRefresh, refreshTestID, ...props }: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...props}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID={refreshTestID} />}
    />
  );
}
