/*
 * Ties the app's Android backup rules to the file in which the preferences plugin really keeps the
 * settings. The file name is read from the plugin's Java source, then looked for in the XML rule
 * files that the manifest points to, so a change on either side fails here. Everything is read
 * from disk, so the plugin has to be installed and the android folder present.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
const android = 'http://schemas.android.com/apk/res/android';
/**
 * Malformed XML does not make DOMParser throw; it yields a document holding a parsererror element,
 * which the rule test looks for itself.
 */
const parseXml = (path: string) =>
  new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');

// The preferences plugin keeps every stored setting in one shared-preferences file named after its group.
const pluginSource = readFileSync(
  join(
    root,
    'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
  ),
  'utf8',
);
/**
 * If the pattern finds nothing, this becomes "undefined.xml", which the first test below turns
 * into a failure.
 */
const settingsFile = `${/DEFAULTS\.group = "([^"]+)"/.exec(pluginSource)?.[1]}.xml`;

/** The XML file that an application attribute of the manifest names, such as "@xml/backup_rules". */
function ruleFile(attribute: string): Document {
  const manifest = parseXml(join(res, '..', 'AndroidManifest.xml'));
  // Looked up by namespace, since the android: prefix is only the manifest's shorthand for it. A
  // missing attribute ends as an empty string and fails the match below.
  const reference = manifest.querySelector('application')?.getAttributeNS(android, attribute) ?? '';
  const match = /^@xml\/(\w+)$/.exec(reference);
  expect(match, `android:${attribute} names an XML resource`).not.toBeNull();
  const path = join(res, 'xml', `${match![1]}.xml`);
  expect(existsSync(path), `${path} exists`).toBe(true);
  return parseXml(path);
}

describe('the Android backup of the stored settings', () => {
  it('finds the preferences file the plugin writes', () => {
    expect(settingsFile).toBe('CapacitorStorage.xml');
  });

  // The last two rows share one rule file but check separate sections of it, because an include in
  // one says nothing about the other.
  it.each([
    ['Auto Backup up to Android 11', 'fullBackupContent', 'full-backup-content'],
    ['the cloud backup from Android 12', 'dataExtractionRules', 'cloud-backup'],
    ['a device-to-device transfer from Android 12', 'dataExtractionRules', 'device-transfer'],
  ])('includes the settings in %s', (_case, attribute, section) => {
    const rules = ruleFile(attribute);
    expect(rules.querySelector('parsererror')).toBeNull();
    const sections = rules.getElementsByTagName(section);
    expect(sections).toHaveLength(1);
    const included = [...sections[0].getElementsByTagName('include')].map(
      (rule) => `${rule.getAttribute('domain')}/${rule.getAttribute('path')}`,
    );
    // The domain and path are joined, so the expected entry reads
    // "sharedpref/CapacitorStorage.xml"; the right file under another domain does not count.
    expect(included).toContain(`sharedpref/${settingsFile}`);
    // An exclude of the same file would win over the include.
    const excluded = [...sections[0].getElementsByTagName('exclude')].map(
      (rule) => `${rule.getAttribute('domain')}/${rule.getAttribute('path')}`,
    );
    expect(excluded).not.toContain(`sharedpref/${settingsFile}`);
  });

  it('leaves backup switched on', () => {
    const manifest = parseXml(join(res, '..', 'AndroidManifest.xml'));
    // The attribute has to be written out as "true": leaving it out gives null or undefined and
    // fails.
    expect(manifest.querySelector('application')?.getAttributeNS(android, 'allowBackup')).toBe('true');
  });
});
