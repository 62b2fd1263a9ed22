import { isOk, NETWORK_TEXT, replyText, type Reply } from '../../core/http/reply';

/**
 * Why a load that did not count failed: the server's msg of a refusal, else the network text. A
 * code-200 reply of the wrong shape carries a success msg ("ok"), which explains nothing.
 */
export function failureText(reply: Reply): string {
  return isOk(reply) ? NETWORK_TEXT : replyText(reply);
}
