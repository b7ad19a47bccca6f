// Conversations: the conversation list and the thread with its bubbles, first drawing and
// openers. The message rules and a thread's notices are shared (src/kit/thread/). One
// chunk, loaded after the first screen.
import { Message } from './Message';
import { Messages } from './Messages';
import type { ChunkScreens } from '../../shell/screenTypes';

export const screens: ChunkScreens<'messaging'> = {
  Messages,
  Message,
};
