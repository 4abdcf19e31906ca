import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '@/app/theme';

const cartEmpty = require('@/images/cartEMpty.png') as number;

export function EmptyCart({ onShopNow }: { onShopNow: () => void }) {
  return (
    <View style={styles.box}>
      <Image source={cartEmpty} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>Your Cart is Empty 🛒</Text>
      <Text style={styles.text}>
        Looks like you haven’t added anything yet. Start shopping to fill your cart!
      </Text>
      <Button mode="contained" onPress={onShopNow} style={styles.button}>
        SHOP NOW
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  picture: { width: 220, height: 220 },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: colors.text },
  text: { marginTop: 8, fontSize: 14, textAlign: 'center', color: colors.muted },
  button: { marginTop: 20, borderRadius: 10 },
});
