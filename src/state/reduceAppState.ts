import type { UiTextTable } from '../content/uiText';
import type { AppAction, AppContextState, ReducerEffects } from './appState';
import { settingChangedBy } from './storedSettings';

/**
 * Builds the next shared state. The stored settings are written first (unless the change comes
 * from the backup), with a record that keeps the timestamp from before this change.
 */
export function reduceAppState(
  state: AppContextState,
  action: AppAction,
  effects: ReducerEffects,
): AppContextState {
  const setting = settingChangedBy(action.type);
  if (setting) {
    const value = setting.valueOf(action);
    if (value === undefined || value === null) return state;
    const changed = { ...state, [setting.field]: value };
    if (!action.isRestore) effects.persistSetting(setting.key, setting.encode(value), changed);
    return { ...changed, timestamp: effects.now() };
  }
  if (action.type === 'setTranslation') {
    if (action.data === undefined || action.data === null) return state;
    return { ...state, translations: action.data as UiTextTable };
  }
  return state;
}
