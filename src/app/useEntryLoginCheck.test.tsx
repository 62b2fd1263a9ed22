/*
 * Drives the entry check through the real navigator, store and query client, with only the HTTP
 * request replaced. Each request is held open until a test answers it by index, which lets a login
 * happen between a request and its reply. The outcome is read from three places: the session in
 * Global, the stored token, and the ref that the hook returns. These are shared singletons, so the
 * setup and the clean-up around each case belong together.
 */
import '../test/testRoutes';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../core/data/query';
import { DioClient } from '../core/http/DioClient';
import { ResultData } from '../core/http/ResultData';
import { nav } from '../core/nav/navigator';
import { NavigatorView } from '../core/nav/NavigatorView';
import { Global } from '../core/session/Global';
import { SpUtils, type KeyValueBackend } from '../core/store/SpUtils';
import { useEntryLoginCheck } from './useEntryLoginCheck';

/**
 * Reads give nothing and writes are dropped, so each case begins with an empty store; the tokens
 * the tests read back are held by SpUtils itself.
 */
const memory: KeyValueBackend = { get: async () => null, set: async () => undefined };
const RECORD = '{"code":200,"msg":"ok","data":{"userId":10001,"isVip":"0","ifCooperation":"0"}}';
const REFUSED = '{"code":401,"msg":"请先登录"}';

/** Each request of "/account/getUserInfo" waits until the test answers it. */
function heldReplies() {
  const answers: ((body: string) => void)[] = [];
  const tokens: string[] = [];
  vi.spyOn(DioClient.prototype, 'request').mockImplementation(
    () =>
      new Promise((resolve) => {
        // Notes the session's token at the moment of asking, which shows on whose behalf each
        // request went out.
        tokens.push(Global.token);
        answers.push((body) => resolve(new ResultData(body, 200)));
      }),
  );
  // the data layer tells the view on a timer of its own: the answer is in once that one has run too
  const answer = (i: number, body: string) =>
    act(async () => {
      answers[i](body);
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
    });
  return { answers, tokens, answer };
}

/**
 * Collects the ref objects, not their values: the hook fills the ref in an effect after the
 * render, so `current` has to be read later.
 */
const tokens: { current: string | undefined }[] = [];
function Root() {
  tokens.push(useEntryLoginCheck());
  return null;
}

const session = () => ({ token: Global.token, userId: Global.userId, stored: SpUtils.getString('user_token') });

beforeEach(async () => {
  await SpUtils.getInstance({ plain: memory });
  Object.assign(Global, { token: '', userId: '' });
  tokens.length = 0;
  nav.configure({ routes: { '/RootScene': Root } });
  render(
    <StrictMode>
      <NavigatorView />
    </StrictMode>,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
  // Drops the cached check, so that the next case sends its own request instead of finding this
  // one's answer.
  queryClient.clear();
  SpUtils.closeForTests();
});

describe("the root screen's entry check", () => {
  it('asks once under StrictMode; a record copies the flags and gives the stored token', async () => {
    void SpUtils.setString('user_token', 'T1');
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    // StrictMode runs the mount effects twice, yet only one request may go out.
    expect(held.answers).toHaveLength(1);
    await held.answer(0, RECORD);
    // The record's numeric userId 10001 arrives in the session as text.
    expect(session()).toEqual({ token: 'T1', userId: '10001', stored: 'T1' });
    expect(tokens.at(-1)?.current).toBe('T1');
  });

  it('a slow refusal for a root screen that a login has replaced since leaves the new login alone', async () => {
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    // the login page stores the new token and opens a fresh root screen while the first check is under way
    void SpUtils.setString('user_token', 'NEW');
    Global.token = 'NEW';
    await act(async () => void nav.resetTo('/RootScene'));
    // The second root screen asks anew with the new token instead of sharing the request still
    // open from the first.
    expect(held.tokens).toEqual(['', 'NEW']);
    // Answers the replaced screen's request first; were it applied, it would clear the token that
    // the login has just stored.
    await held.answer(0, REFUSED);
    expect(session()).toMatchObject({ token: 'NEW', stored: 'NEW' });
    await held.answer(1, RECORD);
    expect(session()).toEqual({ token: 'NEW', userId: '10001', stored: 'NEW' });
  });

  it('a refusal for the screen that is there logs out', async () => {
    void SpUtils.setString('user_token', 'OLD');
    Global.token = 'OLD';
    const held = heldReplies();
    await act(async () => void nav.resetTo('/RootScene'));
    await held.answer(0, REFUSED);
    expect(session()).toEqual({ token: '', userId: '', stored: '' });
    // A refusal leaves no token in the ref, matching the emptied session and store.
    expect(tokens.at(-1)?.current).toBeUndefined();
  });
});
