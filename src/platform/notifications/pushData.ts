import { fallback, nonEmpty, object, optional, pipe, string, type InferOutput } from 'valibot';

/** A text, or missing when it is absent or of another kind. */
export const optionalText = fallback(optional(string()), undefined);

/** A text with something in it, or missing. */
export const someText = fallback(optional(pipe(string(), nonEmpty())), undefined);

/** A message id: a text with something in it. */
export const messageId = pipe(string(), nonEmpty());

/**
 * The fields the network sends with each push (the web push's `data`, the FCM data message on
 * Android), which the shown notification keeps in its own data: `messageId` names the message,
 * `dataEnvio` is its sending time, `topic` the topic it went to. An empty text counts as missing.
 */
export const pushData = object({ messageId: someText, dataEnvio: someText, topic: someText });
export type PushData = InferOutput<typeof pushData>;
