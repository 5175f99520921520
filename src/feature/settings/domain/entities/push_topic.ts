/** The words the server knows the four push topics by. */
export type PushTopic = 'presence' | 'absence' | 'messages' | 'exam';

export const PUSH_TOPICS: readonly PushTopic[] = ['presence', 'absence', 'messages', 'exam'];
