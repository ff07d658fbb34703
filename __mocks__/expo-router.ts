// Screens drawn outside a route tree get the test router and a focus the test controls; inside
// one (expo-router's `renderRouter`) they get the real hooks. A screen never moves between the
// two while mounted, so each instance always calls the same hooks.
import { useContext, useEffect, useState } from 'react';

import { screenFocus, testRouter } from '@/core/testing/test-router';

const actual = jest.requireActual<typeof import('expo-router')>('expo-router');
const { NavigationContext } = jest.requireActual<
  typeof import('expo-router/build/react-navigation/core')
>('expo-router/build/react-navigation/core');

type FocusEffect = Parameters<typeof actual.useFocusEffect>[0];

function useIsInRouteTree(): boolean {
  return useContext(NavigationContext) !== undefined;
}

function useRouter(): ReturnType<typeof actual.useRouter> {
  const router = actual.useRouter();
  return useIsInRouteTree() ? router : (testRouter as unknown as typeof router);
}

function useTestFocusEffect(effect: FocusEffect): void {
  const [isFocused, setFocused] = useState(screenFocus.isFocused);
  useEffect(() => screenFocus.subscribe(setFocused), []);
  useEffect(() => (isFocused ? effect() : undefined), [isFocused, effect]);
}

function useFocusEffect(effect: FocusEffect): void {
  const runFocusEffect = useIsInRouteTree() ? actual.useFocusEffect : useTestFocusEffect;
  runFocusEffect(effect);
}

module.exports = { ...actual, useRouter, useFocusEffect };
