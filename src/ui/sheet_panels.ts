// The sheets the dashboard opens on request, gathered so they load as one chunk apart from the first screen.
export { DeveloperPanel } from './developer_panel';
export { LevelList } from './level_list';
export { SettingsPanel } from './settings_panel';
