/*
 * Checks that replies arriving through the IM service reach the home's latest-message preview. A
 * shared helper builds a session on fake host and backend, registers a home for character 101, and
 * the tests then deliver events and read the home's model.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { DataPointApi } from '../../common/api/data_point_api';
import { ModelConfig } from '../../common/models/character/model_config';
import { ImHelper } from '../../common/services/im_helper';
import {
  deliver,
  imEvent,
  imSession,
  recordingImHost,
  scriptedBackend,
} from '../../common/services/testing/im_fakes';
import { RevisionHomeLogic } from './revision_home_logic';
import { HomePageHandle } from '../../common/routers/page_handles';
import { RevisionHomeState } from './revision_home_state';

beforeEach(() => {
  resetContainer();
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToLocal').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as cleanup after the test, so IM state does
  // not leak into the next one.
  return () => ImHelper.resetForTest();
});

/** A live IM session with a record of the conversation with 101, and the home of 101. */
async function homeWithImSession(): Promise<RevisionHomeLogic> {
  // The fake host and the scripted history answer are set up before the service starts and the
  // conversation is asked for.
  recordingImHost();
  const im = imSession();
  scriptedBackend({ '/api/im/history_messages': () => [true, { messages: [], hasMore: false }] });
  await im.initImService();
  await im.getCharacterData(101, 0);
  const home = put(RevisionHomeLogic, new RevisionHomeLogic(new RevisionHomeState()));
  put(HomePageHandle, home);
  // Starts from the text 'old', so an expectation can pass only if a delivery changed it.
  home.state.model = ModelConfig.fromJson({
    character_id: 101,
    character_latest_msg: { content: { text: 'old' } },
  });
  return home;
}

it("a reply of the home character received by the IM service becomes the home's latest message", async () => {
  const home = await homeWithImSession();
  await deliver('onReceiveMessage', imEvent({ sender: 102, characterId: 102, text: 'not ours' }));
  await deliver(
    'onReceiveMessage',
    imEvent({ sender: 101, characterId: 101, text: 'See you on the board!' }),
  );
  expect(home.state.model!.characterLatestMsg?.content?.text).toBe('See you on the board!');
});

it("a reply streamed in parts shows whole as the home's latest message, not its last part", async () => {
  const home = await homeWithImSession();
  const parts = ['Once ', 'upon ', 'a time.'];
  // Each part is awaited before the next, keeping their order. The finished flag is false, false,
  // then true, and the shared merge id ties the three together.
  for (const [i, text] of parts.entries())
    await deliver(
      'onReceiveMessage',
      imEvent({
        sender: 101,
        characterId: 101,
        text,
        ext: { message_merge_id: 'story-1', message_merge_finished: i === parts.length - 1 },
      }),
    );
  // The parts join in order to 'Once upon a time.'; keeping just the last would leave 'a time.'.
  expect(home.state.model!.characterLatestMsg?.content?.text).toBe('Once upon a time.');
});
