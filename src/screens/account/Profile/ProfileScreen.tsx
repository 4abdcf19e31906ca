/*
 * Draws the profile screen from what the model hook returns: a skeleton while loading, then the
 * header, picture, names, share button, info card, language card and links. Presses go straight
 * back to the model's handlers, so this code makes no requests and keeps no form state. The edit
 * sheet is rendered beside the scrolling content and shares the model's form control, which is how
 * loaded values reach its fields. A failed load does not stop the screen: it is drawn with empty
 * values.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Card } from '@/components/Card';
import { IconButton } from '@/components/IconButton';
import { Icon, type IconProps } from '@/components/icons';
import { LanguagePicker } from '@/components/LanguagePicker';
import { MLMProfileScreenShimmer } from '@/components/MLMProfileScreenShimmer';
import { Screen } from '@/components/Screen';
import { useEntrance } from '@/components/useEntrance';
import { colors, spacing } from '@/theme';

import { EditProfileSheet } from './EditProfileSheet';
import { accountInfoRows } from './profile.logic';
import { useProfileModel } from './ProfileModel';

/**
 * In React Native, requiring an image gives a numeric asset id, which Image takes as a source just
 * like an object with a uri.
 */
const defaultAvatar = require('@/images/avatar.png') as number;

/**
 * The keys must match the row keys made by accountInfoRows. The type accepts any string as key, so
 * a new row without an entry here would give Icon neither family nor name, and the record type
 * alone would not point to the gap.
 */
const ROW_GLYPHS: Record<string, IconProps> = {
  person: { family: 'Ionicons', name: 'person-outline' },
  mail: { family: 'Ionicons', name: 'mail-outline' },
  phone: { family: 'Ionicons', name: 'phone-portrait-outline' },
  location: { family: 'Ionicons', name: 'location-outline' },
};

/**
 * The content depends on two nullable values that fall back separately. Without a picture address
 * the bundled avatar is shown, and without a profile the full name is empty. In the info card only
 * a null value becomes "Not available": an address of '' stays blank, because ?? does not replace
 * empty strings.
 */
export function ProfileScreen() {
  const { t } = useTranslation(['account', 'common']);
  // The model is created here, above the loading check, so the form, the sheet's visibility and
  // the uploaded picture survive while the skeleton is shown or the sheet is closed.
  const model = useProfileModel();
  // Receives true once loading has ended; the style it returns is applied to the block with the
  // picture and names.
  const entrance = useEntrance(!model.loading);

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (model.loading) return <MLMProfileScreenShimmer />;

  // May still be null after loading, when the request failed, hence the optional access below and
  // the null accepted by accountInfoRows.
  const profile = model.profileData;
  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={[colors.primary, colors.brandGradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <BackButton look="page" color={colors.white} />
        </LinearGradient>

        <Animated.View style={[styles.identity, entrance]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('profile.changePicture')}
            onPress={model.handlePictureUpload}
            style={styles.pictureFrame}
          >
            <Image
              source={model.pictureUrl ? { uri: model.pictureUrl } : defaultAvatar}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.pictureBadge}>
              <Icon family="MaterialCommunityIcons" name="pencil" size={14} color={colors.white} />
            </View>
          </Pressable>
          <Text style={styles.userName}>{model.userName}</Text>
          <Text style={styles.fullName}>{profile?.full_name ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={model.handleShareReferral}
            style={styles.shareButton}
          >
            <Icon family="MaterialCommunityIcons" name="pencil" size={16} color={colors.primary} />
            <Text style={styles.shareLabel}>{t('profile.share')}</Text>
          </Pressable>
        </Animated.View>

        <Card
          title={t('profile.info.title')}
          titleLook="heading"
          elevated
          style={styles.card}
          right={
            <IconButton
              icon={{ family: 'MaterialCommunityIcons', name: 'pencil-outline' }}
              label={t('profile.info.edit')}
              color={colors.primary}
              onPress={model.openEditSheet}
              style={styles.editButton}
            />
          }
        >
          {accountInfoRows(profile).map((row) => (
            <View key={row.key} style={styles.row}>
              <Icon {...ROW_GLYPHS[row.key]} size={20} color={colors.primary} />
              <View style={styles.rowText}>
                <Text style={styles.rowLabel}>{t(row.label)}</Text>
                <Text style={styles.rowValue} testID={`account-info:${t(row.label)}`}>
                  {row.value ?? t('profile.info.notAvailable')}
                </Text>
              </View>
            </View>
          ))}
        </Card>

        <Card title={t('common:language.label')} elevated style={styles.card}>
          <LanguagePicker />
        </Card>

        <Card elevated style={styles.card}>
          {[
            {
              label: t('profile.legal'),
              glyph: 'scale-balance' as const,
              onPress: model.openLegal,
            },
            {
              label: t('profile.deleteAccount'),
              glyph: 'account-remove-outline' as const,
              onPress: model.openDeleteAccount,
            },
          ].map((entry) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={entry.onPress}
              style={styles.row}
            >
              <Icon
                family="MaterialCommunityIcons"
                name={entry.glyph}
                size={20}
                color={colors.primary}
              />
              <Text style={[styles.rowValue, styles.rowText]}>{entry.label}</Text>
              <Icon
                family="MaterialCommunityIcons"
                name="chevron-right"
                size={20}
                color={colors.muted}
              />
            </Pressable>
          ))}
        </Card>
      </ScrollView>

      <EditProfileSheet
        visible={model.editSheetShown}
        control={model.control}
        onCancel={model.closeEditSheet}
        onSave={model.handleSave}
      />
    </Screen>
  );
}

/**
 * Side length of the picture frame, from which the overlap and the rounding are derived. Half of
 * it, 55, pulls the identity block up so that the upper half of the picture lies over the gradient
 * header, and the same 55 as radius makes the square a circle. Changing the number here keeps all
 * three in step.
 */
const PICTURE = 110;

/**
 * The frame's border of 4 lies inside its 110, which leaves 102 for the image at 100% width. The
 * badge is placed against the frame, and its radius of 13 is half of its 26, so it is round as
 * well. In the link rows, rowText takes the free width and thereby pushes the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 110 },
  header: { height: 150, paddingTop: 36, paddingHorizontal: 16 },
  identity: { alignItems: 'center', marginTop: -PICTURE / 2 },
  pictureFrame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  picture: { width: '100%', height: '100%', borderRadius: PICTURE / 2 },
  pictureBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userName: { marginTop: 10, fontSize: 20, fontWeight: '800', color: colors.text },
  fullName: { marginTop: 2, fontSize: 15, color: colors.muted },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  shareLabel: { color: colors.primary, fontWeight: '700' },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.xxl },
  // The size of Paper's round icon button, which this one replaced.
  editButton: { margin: 6, padding: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 13, color: colors.muted },
  rowValue: { fontSize: 15, color: colors.text, marginTop: 2 },
});
