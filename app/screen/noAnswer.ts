import type { Failure } from '../api/answers';
import { alert, type AlertOwner } from '../platform/alert';
import { Strings } from '../Strings';

/**
 * After a request that changes something: when it got no answer at all, says so (the backend
 * may still have made the change) and tells the caller it did. Any other outcome is the
 * caller's to judge.
 */
export function toldNoAnswer(outcome: { kind: string } | Failure, owner: AlertOwner): boolean {
  if (outcome.kind !== 'failed' || !('noAnswer' in outcome) || !outcome.noAnswer) return false;
  alert.show(Strings.change_no_answer_message, { title: Strings.change_no_answer_title, owner });
  return true;
}
