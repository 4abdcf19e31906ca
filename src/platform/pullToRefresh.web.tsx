import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';

import type { RefreshableProps } from './pullToRefresh.types';

/** How far a pull must go down, in CSS pixels, to count. */
const PULL_DISTANCE = 64;

/** Whether anything between the pressed element and the area is scrolled away from its top. */
function scrolledBelowTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The browser has no pull-to-refresh control for a list inside the page, so the area
 * watches for a drag (mouse or finger) that starts with the list at its top and goes down.
 */
export function Refreshable({ refreshing, onRefresh, children }: RefreshableProps) {
  const { t } = useTranslation();
  const area = useRef<View>(null);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = area.current as unknown as HTMLElement | null;
    if (!el) return;
    let startY: number | null = null;
    const start = (y: number, target: EventTarget | null) => {
      startY = scrolledBelowTop(target, el) ? null : y;
    };
    const end = (y: number) => {
      if (startY !== null && y - startY >= PULL_DISTANCE) refresh.current();
      startY = null;
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') start(e.clientY, e.target);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchEnd = (e: TouchEvent) => end(e.changedTouches[0]?.clientY ?? 0);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointerup', onPointerUp);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  return (
    <View ref={area} style={styles.area}>
      {refreshing ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.spinner}
          accessibilityLabel={t('status.refreshing')}
          testID="pull-refreshing"
        />
      ) : null}
      {children(undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: { paddingVertical: spacing.sm },
});
