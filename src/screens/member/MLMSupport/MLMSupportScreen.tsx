import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Card } from '@/components/Card';
import { Icon, type Glyph, type IconProps } from '@/components/icons';
import { MemberHeader } from '@/components/MemberHeader';
import { Screen } from '@/components/Screen';
import { SUPPORT_EMAIL, SUPPORT_PHONE_TEXT } from '@/lib/config';
import { Refreshable } from '@/platform/pullToRefresh';
import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { GrievanceOfficer } from './GrievanceOfficer';
import { MyTickets } from './MyTickets';
import { useSupportModelView } from './SupportModelView';
import { TicketSheet } from './TicketSheet';

type ContactRow = {
  title: string;
  line: string;
  glyph: Glyph;
  color: string;
  onPress?: () => void;
};

function Contact({ title, line, glyph, color, onPress }: ContactRow) {
  const body = (
    <>
      <View style={styles.contactGlyph}>
        <Icon {...(glyph as IconProps)} size={22} color={color} />
      </View>
      <View style={styles.contactText}>
        <Text style={styles.contactTitle}>{title}</Text>
        <Text style={styles.contactLine}>{line}</Text>
      </View>
    </>
  );
  // Calling and writing are shown for reference only; only the chat opens something.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.contact}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.contact}>{body}</View>
  );
}

export function MLMSupportScreen() {
  const model = useSupportModelView();
  const { t } = useTranslation('member');
  const contacts: ContactRow[] = [
    {
      title: t('support.help.call'),
      line: SUPPORT_PHONE_TEXT,
      glyph: { family: 'Ionicons', name: 'call-outline' },
      color: colors.primary,
    },
    {
      title: t('support.help.email'),
      line: SUPPORT_EMAIL,
      glyph: { family: 'Ionicons', name: 'mail-outline' },
      color: colors.primary,
    },
    {
      title: t('support.help.whatsApp'),
      line: t('support.help.chat'),
      glyph: { family: 'FontAwesome', name: 'whatsapp' },
      color: colors.whatsApp,
      onPress: () => void model.initiateWhatsAppSMS(),
    },
  ];
  return (
    <Screen edges={['left', 'right', 'bottom']} background="canvasWarm">
      <Refreshable refreshing={model.refreshing} onRefresh={model.onRefresh}>
        {(control) => (
          <ScrollView contentContainerStyle={styles.content} refreshControl={control}>
            <MemberHeader
              glyph={{ family: 'MaterialCommunityIcons', name: 'headset' }}
              title={t('support.title')}
              lines={[t('support.line')]}
              right={
                <View style={styles.user}>
                  <Icon
                    family="Ionicons"
                    name="person-circle-outline"
                    size={18}
                    color={colors.white}
                  />
                  {model.userName === '' ? (
                    <ActivityIndicator
                      size="small"
                      color={colors.white}
                      accessibilityLabel={t('support.pleaseWait')}
                    />
                  ) : (
                    <Text style={styles.userName}>{model.userName}</Text>
                  )}
                </View>
              }
            />
            <Card title={t('support.help.title')} elevated style={styles.card}>
              <Text style={styles.text}>{t('support.help.text')}</Text>
              {contacts.map((contact) => (
                <Contact key={contact.title} {...contact} />
              ))}
            </Card>
            <Card title={t('support.raise.title')} elevated style={styles.card}>
              <Text style={styles.text}>{t('support.raise.text')}</Text>
              <Button
                hitSlop={BUTTON_HIT_SLOP}
                mode="contained"
                onPress={model.openSheet}
                style={styles.create}
              >
                {t('support.raise.create')}
              </Button>
            </Card>
            <MyTickets
              tickets={model.tickets}
              loading={model.ticketsLoading}
              expanded={model.expanded}
              onToggle={model.toggleTicket}
              replyControl={model.replyControl}
              replying={model.replying}
              closing={model.closing}
              onReply={model.handleReply}
              onClose={model.handleCloseTicket}
            />
            {model.officer && <GrievanceOfficer {...model.officer} />}
          </ScrollView>
        )}
      </Refreshable>
      <TicketSheet
        visible={model.sheetOpen}
        control={model.control}
        busy={model.inFlight}
        onClose={model.closeSheet}
        onPickImage={() => void model.pickImage()}
        onSubmit={model.handleSubmitTicket}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 110 },
  user: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  userName: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.white },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  text: { fontSize: fontSize.base, color: colors.muted, marginBottom: spacing.sm },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 10 },
  contactGlyph: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { flex: 1 },
  contactTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold, color: colors.text },
  contactLine: { fontSize: fontSize.md, color: colors.muted },
  create: { marginTop: spacing.sm, borderRadius: radius.sm },
});
