// The record types of the wire: one interface per message type (generated from proto/ by
// tools/gen-proto.ts), the body type of each request and response id, and the shapes built on them.
import type { RequestTypes, ResponseTypes } from './pb/generated/messages';

export type * from './pb/generated/messages';

/** A message id that has a response body type. */
export type ResponseId = keyof ResponseTypes;

/** A message id that has a request body type. */
export type RequestId = keyof RequestTypes;

/** The record of a reply that has no body type: nothing to read. */
export type EmptyMessage = Readonly<Record<string, never>>;

/** Whether `K` is the whole `number` (an id only known at run time) rather than one id. */
type IsWide<K extends number> = `${number}` extends `${K}` ? true : false;

/** A record of a reply whose id is only known at run time. */
export type AnyMessage = Readonly<Record<string, unknown>>;

/**
 * The record a reply of the id carries: its response type, or nothing to read for an id without
 * one; any record for an id only known at run time.
 */
export type ResponseOf<K extends number> = IsWide<K> extends true ? AnyMessage : K extends ResponseId ? ResponseTypes[K] : EmptyMessage;

/**
 * The values a request may carry for a message type: any of its fields (the encoder gives the
 * others their defaults), lists as any arrays, sub-messages in the same way.
 */
export type RequestBody<T> = { readonly [F in keyof T]?: RequestValue<T[F]> };

type RequestValue<V> = V extends readonly (infer E)[] ? readonly RequestValue<E>[] : V extends object ? RequestBody<V> : V;

/**
 * The values of a request of the id: its body type's fields, or none for an id without one; any
 * values for an id only known at run time (the encoder checks them against the type).
 */
export type RequestOf<K extends number> = IsWide<K> extends true ? object : K extends RequestId ? RequestBody<RequestTypes[K]> : never;

/** The response ids whose record has at least the fields of `T` (rows shared by several ids take them). */
export type ResponseIdOf<T> = { [K in ResponseId]: ResponseTypes[K] extends T ? K : never }[ResponseId];
