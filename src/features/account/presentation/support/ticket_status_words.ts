/*
 * Holds the wording that the ticket list and the chat share, so both name a status and explain a
 * blocked send alike.
 */
import { TicketStatus } from '../../domain/ticket_status';

/** What a status is called and the colour word of its pill. */
export const ticketStatusLook: Record<TicketStatus, { word: string; tone: string }> = {
  [TicketStatus.newTicket]: { word: 'Новое', tone: 'wait' },
  [TicketStatus.inWork]: { word: 'В работе', tone: 'wait' },
  [TicketStatus.answered]: { word: 'Есть ответ', tone: 'ok' },
  [TicketStatus.closed]: { word: 'Закрыто', tone: 'no' },
};

/**
 * The two upload texts tell cases apart: still loading calls for waiting, failed calls for a retry
 * or removal.
 */
export const SendTexts = {
  uploading: 'Файлы ещё загружаются — подождите пару секунд.',
  failedUploads: 'Не все файлы загрузились — нажмите на них, чтобы повторить, или уберите.',
  closed: 'Обращение закрыто. Напишите сюда снова — откроем его заново.',
} as const;
