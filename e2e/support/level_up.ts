import { apiBase, standIn } from './browser';
import { characterName } from './fixture_texts';

/**
 * The backend's level-up of the user, sent through the service account, with its two notices
 * (pictures of the stand-in's own) and a relationship level-up with the home character behind it.
 */
export async function sendLevelUp(userId: string): Promise<void> {
  const media = `${apiBase()}/operation-media`;
  await standIn('/__test/im/system_command', {
    user_id: userId,
    message_commands: [
      {
        cmd: 'user_upgrade',
        payload: {
          before_level: 3,
          after_level: 4,
          notify_config: [
            {
              type: 'fragment_income_upgrade',
              img: `${media}/fragment.png`,
              title: '碎片收益',
              before_num: 10,
              after_num: 12,
            },
            {
              type: 'unlock_main_story',
              img: `${media}/coin.png`,
              title: '主线剧情',
              desc: '第二章',
              additional_data: { chapter_id: 2, level_id: 1 },
            },
          ],
        },
      },
      {
        cmd: 'intimacy_relationship_upgrade',
        payload: { before_level: 1, after_level: 2, character_id: 101, character_name: characterName(101) },
      },
    ],
  });
}
