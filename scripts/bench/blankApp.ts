// A blank Expo app beside the project: same root name, one text, the project's own node_modules.
import fs from 'node:fs';
import path from 'node:path';

export const BLANK_TEXT = 'Blank app';

export function writeBlankApp(dir: string, projectRoot: string, rootName: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const modules = path.join(projectRoot, 'node_modules');
  fs.symlinkSync(fs.realpathSync(modules), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank-bench',
        version: '1.0.0',
        platforms: ['android', 'web'],
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  // The node_modules link leaves the folder, so Metro must watch where it really points.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(fs.realpathSync(modules))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import React from 'react';",
      "import { AppRegistry, Platform, Text } from 'react-native';",
      '',
      `const App = () => <Text>${BLANK_TEXT}</Text>;`,
      `AppRegistry.registerComponent(${JSON.stringify(rootName)}, () => App);`,
      "if (Platform.OS === 'web') {",
      "  const rootTag = document.getElementById('root');",
      `  AppRegistry.runApplication(${JSON.stringify(rootName)}, { rootTag });`,
      '}',
      '',
    ].join('\n'),
  );
}
