import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Icon } from '@/components/icons';
import { DrawerMenuButton } from '@/navigation/DrawerMenuButton';
import { userText } from '@/state/sessionUser';
import { useUser } from '@/state/UserContext';
import { colors, fontSize, fontWeight, spacing } from '@/theme';

import { walletTotal, type WalletData } from './wallet.logic';

export type WalletHeaderProps = {
  /** The wallet summary's `user_wallet_data`; none while no summary was read. */
  wallet: WalletData | undefined;
};

/** The balances over the wallet screens: the total of both balances and the wallet's own. */
export function WalletHeader({ wallet }: WalletHeaderProps) {
  const user = useUser();
  const { t } = useTranslation('network');
  return (
    <LinearGradient
      colors={[colors.primary, colors.brandGradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <BackButton look="page" color={colors.white} />
      <View style={styles.body}>
        <View style={styles.balances}>
          <Balance label={t('wallet.total')} amount={`₹ ${walletTotal(wallet)}`} />
          <Balance label={t('wallet.available')} amount={`₹ ${wallet?.wallet ?? ''}`} />
        </View>
        <View style={styles.identity}>
          <View style={styles.person}>
            <Icon family="Ionicons" name="person-circle-outline" size={40} color={colors.white} />
            <DrawerMenuButton
              color={colors.white}
              glyph={{ family: 'Entypo', name: 'dots-three-vertical' }}
              size={20}
            />
          </View>
          <Text style={styles.userId}>
            {t('wallet.userIdLabel')}{' '}
            <Text style={styles.strong}>{userText(user, 'user_name')}</Text>
          </Text>
          <Text style={styles.fullName}>{userText(user, 'full_name')}</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

function Balance({ label, amount }: { label: string; amount: string }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingTop: spacing.xxxl,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxxl,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  body: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  balances: { gap: spacing.md },
  label: { fontSize: fontSize.base, color: colors.white },
  amount: { fontSize: fontSize.display, fontWeight: fontWeight.heavy, color: colors.white },
  identity: { alignItems: 'flex-end', gap: spacing.xxs },
  person: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  userId: { fontSize: fontSize.base, color: colors.white },
  strong: { fontWeight: fontWeight.bold },
  fullName: { fontSize: fontSize.md, color: colors.white },
});
