// Types of autoReminders.js for the emulator test, which calls its handlers directly.
export declare const JOBS: string;
export declare class ReminderSendError extends Error {
  constructor(reason: string);
  readonly reason: string;
}
export interface MailTransport {
  sendMail(mail: Record<string, unknown>): Promise<unknown>;
}
export interface ReminderChannelSender {
  send(job: Record<string, unknown>): Promise<{ id?: string }>;
}
export declare function emailChannel(transport: MailTransport, from: string): ReminderChannelSender;
export declare const whatsappNotConnected: ReminderChannelSender;
/** Over the WhatsApp sender of ./whatsapp.js (`whatsappChannel(db, graph)`). */
export declare function whatsappReminderChannel(channel: {
  send(job: unknown): Promise<{ id?: string }>;
}): ReminderChannelSender;
export declare function autoReminderHandlers(deps: {
  db: unknown;
  FieldValue: unknown;
  now?: () => number;
  publicUrl: () => string;
  channels: Partial<Record<'email' | 'whatsapp', ReminderChannelSender>>;
}): {
  planRecord(
    collection: 'Notebook' | 'Services',
    id: string,
    record: Record<string, unknown> | null,
  ): Promise<void>;
  planAllOf(uid: string): Promise<void>;
  sendDue(): Promise<number>;
};
export declare function autoReminderFunctions(publicUrl: unknown): Record<string, unknown>;
