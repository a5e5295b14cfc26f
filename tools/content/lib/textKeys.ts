// The interface texts that the app's screens show, by language. A text table may hold more keys;
// one that lacks any of these leaves a heading, label or button empty.

import { menuPagesOf, routeTable } from '../../../src/app/routeTable';

/** Shown in both languages. */
const bothLanguages = [
  'app_name',
  'credit_title',
  'credits_section_app_title',
  'credits_section_app_interface_label',
  'credits_section_design_title',
  'credits_section_design_label',
  'credits_section_design_development_label',
  'credits_section_conversation_title',
  'credits_section_conversation_label',
  'credits_section_conversation_value2',
  'credits_section_funding_title',
  'credits_section_funding_value_1',
  'credits_section_funding_value_2',
  'credits_section_funding_value_3',
  'credits_section_funding_value_4',
  'credits_section_voices_title',
  'credits_section_based_title',
  'credits_section_based_value',
  'credits_section_published_title',
  'credits_section_published_value1',
  'credits_section_published_value2',
  'no_bookmarks',
  'GAME_1',
  'GAME_MODE_BEGINNER',
  'GAME_MODE_INTERMEDIATE',
  'GAME_MODE_ADVANCED',
  'GAME_dialect',
  'GAME_category',
  'Start',
  'GAME_1_Instruction',
  'GAME_Sound',
  'GAME_ERROR',
  'GAME_OVER',
  'Score',
  'Time',
  'Replay',
  ...offlineDeviceKeys(),
];

/** Texts of the bookmark removal notice and of the quiz's set-up, feedback and stop question. */
const learnerTexts = [
  'BOOKMARK_removed',
  'BOOKMARK_undo',
  'GAME_MODE_BEGINNER_HELP',
  'GAME_MODE_INTERMEDIATE_HELP',
  'GAME_MODE_ADVANCED_HELP',
  'GAME_select_all',
  'GAME_your_answer',
  'GAME_right_answer',
  'GAME_STOP_confirm',
  'GAME_STOP_yes',
  'GAME_STOP_no',
  'GAME_next',
];

/** The practice panel's texts, shown in both languages. */
const practicePanel = [
  'PRACTICE_title',
  'PRACTICE_speaker',
  'PRACTICE_mine',
  'PRACTICE_speed',
  'PRACTICE_normal',
  'PRACTICE_slow',
  'PRACTICE_play',
  'PRACTICE_repeat',
  'PRACTICE_stop',
  'PRACTICE_record',
  'PRACTICE_play_mine',
  'PRACTICE_compare',
  'PRACTICE_delete',
  'PRACTICE_close',
  'PRACTICE_level',
  'PRACTICE_recording',
  'PRACTICE_no_attempt',
  'PRACTICE_kept',
  'PRACTICE_ERROR_noMicrophone',
  'PRACTICE_ERROR_permissionRefused',
  'PRACTICE_ERROR_notSupported',
  'PRACTICE_ERROR_microphoneFailed',
  'PRACTICE_ERROR_attemptUndecodable',
  'PRACTICE_ERROR_speakerMissing',
  'PRACTICE_ERROR_storageFailed',
];
/** The credits screen's section about the offline copy on this device, and the app's notices about it. */
function offlineDeviceKeys(): string[] {
  return [
    'device_title',
    'device_saving',
    'device_checking',
    'device_ready',
    'device_export',
    'device_storage_use',
    'device_storage_kept',
    'device_storage_not_kept',
    'device_storage_refused',
    'device_failed_quota',
    'device_failed_network',
    'device_failed_answer',
    'device_failed_install',
    'device_try_again',
    'device_in_app',
    'device_no_worker',
    'device_update_ready',
    'device_reload',
  ];
}

/** The side menu's page titles come from the table in French only; in English it uses its own. */
const frenchPageTitles = menuPagesOf(routeTable).map((page) => page.title);

export const shownTextKeys: Record<'en' | 'fr', readonly string[]> = {
  en: [...bothLanguages, ...learnerTexts, ...practicePanel],
  fr: [...bothLanguages, ...frenchPageTitles, ...learnerTexts, ...practicePanel],
};

/** Texts that screens show as written, never as markup. */
export const plainTextKeys: readonly string[] = [
  'credits_section_design_title',
  'credits_section_conversation_title',
  'credits_section_funding_title',
  'credits_section_voices_title',
  'credits_section_based_title',
  'credits_section_published_title',
  'no_bookmarks',
  ...bothLanguages.filter(
    (key) => key.startsWith('GAME_') || ['Start', 'Score', 'Time', 'Replay'].includes(key),
  ),
  ...offlineDeviceKeys(),
  ...frenchPageTitles,
  ...learnerTexts,
  ...practicePanel,
];
