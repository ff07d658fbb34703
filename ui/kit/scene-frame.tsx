import { useIsFocused } from 'expo-router';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { sceneFocus } from './scene-focus';

type SceneFrameProps = {
  /** The page title while this scene shows; its first heading when none is given. */
  title?: string;
  children: ReactNode;
};

/**
 * The frame of one navigator scene. Navigators keep scenes they are not showing mounted; the
 * frame takes those out of the focus order and brings focus back as the user returns.
 */
function SceneFrame({ title, children }: SceneFrameProps) {
  const ref = useRef<View>(null);
  const isFocused = useIsFocused();
  useLayoutEffect(() => sceneFocus.setShown(ref.current, isFocused, title), [isFocused, title]);
  return (
    <View ref={ref} style={styles.frame}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`: every scene in a frame. */
export function sceneLayout({
  children,
  options,
}: {
  children: ReactNode;
  options: { title?: string };
}) {
  return <SceneFrame title={options.title}>{children}</SceneFrame>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
