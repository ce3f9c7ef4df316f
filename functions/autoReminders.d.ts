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
  planEverything(): Promise<void>;
  sendDue(): Promise<number>;
};
export declare function autoReminderFunctions(
  publicUrl: { value(): string },
  whatsapp: (() => unknown) | null,
): Record<string, unknown>;
interface RunAtResponse {
  status(code: number): RunAtResponse;
  json(value: unknown): RunAtResponse;
}
/** The emulator-only run of the schedule as of a given instant (POST { now }). */
export declare function runAtHandler(
  handlers: (now: () => number) => { planEverything(): Promise<void>; sendDue(): Promise<number> },
): (req: { method: string; body: unknown }, res: RunAtResponse) => Promise<unknown>;
