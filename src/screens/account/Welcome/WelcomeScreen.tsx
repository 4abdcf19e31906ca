/*
 * Shows the welcome pages as a horizontal pager, with a language picker above it and progress dots
 * and a forward button below. The window width sizes the pages and also goes to the model hook,
 * which hands back the pager's ref and props, the current page index and the press handler. That
 * index lights one dot, and isLastPage chooses between the text button and the arrow. Both buttons
 * call the same handler, so what a press does is decided in the model and not here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon } from '@/components/icons';
import { LanguagePicker } from '@/components/LanguagePicker';
import { Screen } from '@/components/Screen';
import { colors, devanagariLineHeight } from '@/theme';

import { WELCOME_PAGES } from './welcome.logic';
import { useWelcomeModel } from './WelcomeModel';

/**
 * With no stop positions given, the five colours spread evenly from top to bottom: white at 0, 50
 * and 100 percent, blush at 25 and 75. The constant tuple keeps its fixed length in the type,
 * which a plain array would lose.
 */
const PAGE_BANDS = [colors.white, colors.blush, colors.white, colors.blush, colors.white] as const;

export function WelcomeScreen() {
  const { t } = useTranslation('account');
  // Follows rotation and browser resizing. Every page takes exactly this width, so at 390 the
  // third page starts at offset 780; a page of another width would no longer line up with the
  // paging.
  const { width } = useWindowDimensions();
  // pagerProps is spread last on the ScrollView, so a prop of the same name there wins over one
  // written in the markup.
  const { pagerRef, pagerProps, pageIndex, isLastPage, handleNext } = useWelcomeModel(width);

  return (
    <Screen>
      <LanguagePicker style={styles.language} />
      <ScrollView
        ref={pagerRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Reachable by keyboard in the browser, where the arrow keys page it.
        tabIndex={0}
        style={styles.pager}
        {...pagerProps}
      >
        {WELCOME_PAGES.map((page) => (
          <LinearGradient key={page.title} colors={PAGE_BANDS} style={[styles.page, { width }]}>
            <Image source={page.picture} style={[styles.picture, { width }]} resizeMode="contain" />
            <Text style={styles.title} accessibilityRole="header">
              {t(page.title)}
            </Text>
            <Text style={styles.body}>{t(page.body)}</Text>
          </LinearGradient>
        ))}
      </ScrollView>

      <View style={styles.dots} accessibilityRole="tablist">
        {WELCOME_PAGES.map((page, index) => {
          // The index counts from 0 but the spoken label from 1: with three pages, index 0 is
          // announced as page 1 of 3.
          const current = index === pageIndex;
          return (
            <View
              key={page.title}
              testID="welcome.dot"
              accessible
              accessibilityRole="tab"
              accessibilityLabel={t('welcome.pageOf', {
                page: index + 1,
                total: WELCOME_PAGES.length,
              })}
              aria-selected={current}
              style={[styles.dot, current ? styles.dotCurrent : styles.dotOther]}
            />
          );
        })}
      </View>

      <View style={styles.footer}>
        {isLastPage ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('welcome.continue')}
            hitSlop={8}
            onPress={handleNext}
          >
            <Icon
              family="Ionicons"
              name="arrow-forward-circle-outline"
              size={48}
              color={colors.primary}
            />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={handleNext}>
            <Text style={styles.next}>{t('welcome.next')}</Text>
          </Pressable>
        )}
      </View>
    </Screen>
  );
}

/**
 * One wide dot, two small ones and two gaps make 26 + 6 + 6 + 12 = 50, so the row keeps its width
 * whichever page is current. The footer's fixed height does the same for the pager above it, which
 * would otherwise change size when the text button gives way to the 48 point arrow.
 */
const styles = StyleSheet.create({
  language: { paddingHorizontal: 24 },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', paddingTop: 24 },
  picture: { height: 300 },
  title: {
    fontSize: 26,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    marginTop: 24,
  },
  body: {
    fontSize: 14,
    lineHeight: devanagariLineHeight(14),
    color: colors.muted,
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 28,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 16 },
  dot: { height: 6, borderRadius: 3 },
  dotCurrent: { width: 26, backgroundColor: colors.primary },
  dotOther: { width: 6, backgroundColor: colors.grey380 },
  footer: {
    height: 72,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  next: { fontSize: 18, fontWeight: '700', color: colors.primary },
});
