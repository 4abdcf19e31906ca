/*
 * Draws the member's support tickets as expandable rows on one card. The card first settles which
 * state it is in (loading, failed, empty or filled) and then renders a row per ticket. The parent
 * owns all state: rows report presses with their ticket id, and the parent answers with a new
 * expanded id, busy flags or reloaded tickets. What an open row offers depends on the ticket's own
 * state, worked out by the ticket helpers.
 */
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { uploadUrl } from '@/api/http';
import { Card } from '@/components/Card';
import { FormTextField } from '@/components/FormTextField';
import { Icon } from '@/components/icons';
import { StatusBadge } from '@/components/StatusBadge';
import { BUTTON_HIT_SLOP, colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import {
  authorOf,
  ticketActions,
  ticketDate,
  ticketDates,
  ticketTone,
  type ReplyForm,
  type Ticket,
} from './tickets.logic';

type Props = {
  /**
   * Undefined means there is no answer to show, and loading then tells waiting from failure. An
   * empty array is a real answer: the member has no tickets.
   */
  tickets: Ticket[] | undefined;
  loading: boolean;
  /**
   * Id of the one open ticket, or null when all rows are collapsed. A single value, not a set, is
   * what limits the list to one open thread.
   */
  expanded: number | null;
  onToggle: (id: number) => void;
  /**
   * All rows share this one reply form. That works because only the expanded row mounts the field,
   * and the parent clears the form whenever a row is toggled.
   */
  replyControl: Control<ReplyForm>;
  replying: boolean;
  closing: boolean;
  onReply: (id: number) => void;
  onClose: (id: number) => void;
};

/** The member's tickets; one at a time opens to its thread, with a reply box once answered. */
export function MyTickets(props: Props) {
  const { tickets, loading } = props;
  const { t } = useTranslation('member');
  // Data is tested before loading, so a list that is already there stays visible during a reload.
  // The spinner and the failure text can appear only while tickets is undefined.
  return (
    <Card title={t('support.tickets.title')} elevated style={styles.card} testID="my-tickets">
      {tickets === undefined ? (
        loading ? (
          <ActivityIndicator
            color={colors.primary}
            accessibilityLabel={t('support.tickets.loading')}
          />
        ) : (
          <Text style={styles.muted}>{t('support.tickets.failed')}</Text>
        )
      ) : tickets.length === 0 ? (
        <Text style={styles.muted}>{t('support.tickets.none')}</Text>
      ) : (
        tickets.map((ticket) => <TicketRow key={ticket.id} ticket={ticket} {...props} />)
      )}
    </Card>
  );
}

/**
 * The ticket takes the short name t here, so the translate function is called tr in this
 * component, unlike in MyTickets above.
 */
function TicketRow({ ticket: t, ...props }: Props & { ticket: Ticket }) {
  const { t: tr } = useTranslation('member');
  const open = props.expanded === t.id;
  // Decides which controls the open thread gets. An open ticket, for example, can be closed but
  // not replied to, and a closed one allows neither.
  const actions = ticketActions(t);
  // The subject is cut to one line while collapsed and shown in full when open. Messages are keyed
  // by position, which suits a thread that grows only at its end. An empty attachment string means
  // no photo, so the image is skipped. Send is disabled while a reply is in progress, and Close
  // while a close request is pending, so a second press does not send the same thing again.
  return (
    <View style={styles.ticket} testID={`ticket-${t.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={tr('support.tickets.summary', {
          number: t.number,
          subject: t.subject,
          status: t.status_text,
        })}
        onPress={() => props.onToggle(t.id)}
        style={styles.summary}
      >
        <View style={styles.summaryText}>
          <Text style={styles.subject} numberOfLines={open ? undefined : 1}>
            {`${t.number} ${t.subject}`}
          </Text>
          <Text style={styles.dates}>{ticketDates(t)}</Text>
        </View>
        <StatusBadge text={t.status_text} tone={ticketTone(t.status)} />
        <Icon
          family="Ionicons"
          name={open ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={colors.muted}
        />
      </Pressable>
      {open && (
        <View style={styles.thread}>
          {t.messages.map((m, i) => (
            <View
              key={i}
              style={[styles.message, m.from === 'support' ? styles.support : styles.mine]}
            >
              <Text style={styles.author}>{`${authorOf(m)} · ${ticketDate(m.created_at)}`}</Text>
              <Text style={styles.body}>{m.text}</Text>
              {m.attachment !== '' && (
                <Image
                  source={{ uri: uploadUrl(m.attachment) }}
                  style={styles.photo}
                  resizeMode="cover"
                  accessibilityLabel={tr('support.tickets.attachedPhoto')}
                />
              )}
            </View>
          ))}
          {actions.reply && (
            <>
              <FormTextField
                control={props.replyControl}
                name="message"
                label={tr('support.tickets.reply')}
                multiline
                numberOfLines={3}
                size="compact"
              />
              <Button
                hitSlop={BUTTON_HIT_SLOP}
                mode="contained"
                loading={props.replying}
                disabled={props.replying}
                onPress={() => props.onReply(t.id)}
                style={styles.button}
              >
                {tr('support.tickets.sendReply')}
              </Button>
            </>
          )}
          {actions.close && (
            <Button
              hitSlop={BUTTON_HIT_SLOP}
              mode="outlined"
              disabled={props.closing}
              onPress={() => props.onClose(t.id)}
              style={styles.button}
            >
              {tr('support.tickets.close')}
            </Button>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * support and mine differ only in background: a message from support gets cream, and one from any
 * other sender gets grey. The shared padding and corners come from message.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  muted: { fontSize: fontSize.base, color: colors.muted },
  ticket: { borderTopWidth: 1, borderTopColor: colors.border, paddingVertical: spacing.sm },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  summaryText: { flex: 1 },
  subject: { fontSize: fontSize.md, fontWeight: fontWeight.bold, color: colors.text },
  dates: { fontSize: fontSize.sm, color: colors.muted },
  thread: { gap: spacing.sm, marginTop: spacing.sm },
  message: { padding: spacing.sm, borderRadius: radius.sm },
  mine: { backgroundColor: colors.grey200 },
  support: { backgroundColor: colors.cream },
  author: { fontSize: fontSize.sm, fontWeight: fontWeight.bold, color: colors.textSoft },
  body: { fontSize: fontSize.base, color: colors.text },
  photo: { width: '100%', height: 160, borderRadius: radius.sm, marginTop: spacing.xs },
  button: { borderRadius: radius.sm },
});
