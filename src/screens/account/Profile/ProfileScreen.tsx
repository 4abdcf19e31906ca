import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/app/theme';
import { Icon, type IconProps } from '@/components/icons';
import { MLMProfileScreenShimmer } from '@/components/MLMProfileScreenShimmer';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';
import { BackChevron } from '@/screens/account/shared/BackChevron';

import { EditProfileSheet } from './EditProfileSheet';
import { accountInfoRows } from './profile.logic';
import { useProfileModelView } from './useProfileModelView';

const defaultAvatar = require('@/images/avatar.png') as number;

const ROW_GLYPHS: Record<string, IconProps> = {
  person: { family: 'Ionicons', name: 'person-outline' },
  mail: { family: 'Ionicons', name: 'mail-outline' },
  phone: { family: 'Ionicons', name: 'phone-portrait-outline' },
  location: { family: 'Ionicons', name: 'location-outline' },
};

const ENTRANCE_MS = 800;

/** Fades the profile block in while it rises 40 units into place. */
function useEntrance(run: boolean) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(40));
  useEffect(() => {
    if (!run) return;
    const entrance = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: ENTRANCE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(rise, {
        toValue: 0,
        duration: ENTRANCE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [run, opacity, rise]);
  return { opacity, transform: [{ translateY: rise }] };
}

export function ProfileScreen() {
  const model = useProfileModelView();
  const entrance = useEntrance(!model.loading);

  if (model.loading) return <MLMProfileScreenShimmer />;

  const profile = model.profileData;
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <LinearGradient
          colors={[colors.primary, colors.amber]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <BackChevron color="#FFFFFF" />
        </LinearGradient>

        <Animated.View style={[styles.identity, entrance]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            onPress={model.handlePictureUpload}
            style={styles.pictureFrame}
          >
            <Image
              source={model.pictureUrl ? { uri: model.pictureUrl } : defaultAvatar}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
            <View style={styles.pictureBadge}>
              <Icon family="MaterialCommunityIcons" name="pencil" size={14} color="#FFFFFF" />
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
            <Text style={styles.shareLabel}>Edit Profile</Text>
          </Pressable>
        </Animated.View>

        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              Account Info
            </Text>
            <IconButton
              icon="pencil-outline"
              size={20}
              iconColor={colors.primary}
              accessibilityLabel="Edit profile details"
              onPress={model.openEditSheet}
            />
          </View>
          {accountInfoRows(profile).map((row) => (
            <View key={row.key} style={styles.row}>
              <Icon {...ROW_GLYPHS[row.key]} size={20} color={colors.primary} />
              <View style={styles.rowText}>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text style={styles.rowValue} testID={`account-info:${row.label}`}>
                  {row.value}
                </Text>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>

      <EditProfileSheet
        visible={model.editSheetShown}
        control={model.control}
        onCancel={model.closeEditSheet}
        onSave={model.handleSave}
      />
    </SafeAreaView>
  );
}

const PICTURE = 110;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingBottom: 110 },
  header: { height: 150, paddingTop: 36, paddingHorizontal: 16 },
  identity: { alignItems: 'center', marginTop: -PICTURE / 2 },
  pictureFrame: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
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
  card: {
    marginHorizontal: 16,
    marginTop: 24,
    padding: 16,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    elevation: 2,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 17, fontWeight: '800', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 13, color: colors.muted },
  rowValue: { fontSize: 15, color: colors.text, marginTop: 2 },
});
