/*
 * Reads the member's tickets and the grievance officer, and sends replies to a ticket and its
 * closing. Both reads turn a refused answer into a thrown ReplyRefused, so React Query sees a
 * failure and not data.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ReplyRefused, useQueryOnDemand } from '@/api/query';
import { useCall } from '@/api/useCall';
import { useScreenKey } from '@/api/useScreenKey';
import { endpoints } from '@contract';

import type { Ticket } from './tickets.logic';

/** The member's tickets with their threads; a refusal or failure keeps the list held. */
export function useMyTicketsQuery() {
  const call = useCall();
  // Rebuilt only when call changes, so the query is handed the same function from one render to
  // the next.
  const read = useCallback(async (): Promise<Ticket[]> => {
    const reply = await call(endpoints.myTickets);
    if (!reply.success) throw new ReplyRefused(endpoints.myTickets.path);
    return reply.tickets;
  }, [call]);
  return useQueryOnDemand(['myTickets', useScreenKey()], read);
}

export function useTicketReplyMutation() {
  const call = useCall();
  // Resolves with the backend's answer as it came. The held tickets aren't touched here, so a
  // caller who wants the new message in the list has to load it again.
  return useMutation({
    mutationFn: (body: { ticket_id: number; message: string }) =>
      call(endpoints.ticketReply, { body }),
  });
}

export function useTicketCloseMutation() {
  const call = useCall();
  return useMutation({
    mutationFn: (ticketId: number) =>
      call(endpoints.ticketClose, { body: { ticket_id: ticketId } }),
  });
}

/** The grievance officer: loaded once with the screen. */
export function useGrievanceOfficerQuery() {
  const call = useCall();
  return useQuery({
    queryKey: ['grievanceOfficer', useScreenKey()],
    queryFn: async () => {
      const reply = await call(endpoints.grievanceOfficer);
      if (!reply.success) throw new ReplyRefused(endpoints.grievanceOfficer.path);
      return reply;
    },
  });
}
