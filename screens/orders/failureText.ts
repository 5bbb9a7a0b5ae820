import { messageOf } from '@/components/useMessageSnackbar';
import { BackendUnreachableError, WriteQueuedError } from '@/core/backendWrite';

// A backend refusal (it carries a code) reads as the action's own failure text; the
// stores' own messages, and a write that got no answer, are already worded for the user.
// The footer, the payment screens and the review screen word their failures this way.
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof BackendUnreachableError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return fallback;
  return messageOf(error, fallback);
}

// A queued step may still land: once the server has answered it, `then` shows what is
// stored (the step, or the state it could not change).
export function whenQueuedSettles(error: unknown, then?: () => void): void {
  if (then && error instanceof WriteQueuedError) void error.settled.then(then);
}
