// The apps the bench measures the project against, each written beside the project into a
// temporary folder that links the project's own node_modules:
// - the blank app: the same root name, one text, started through AppRegistry as the app is;
// - the template blank: what `create-expo-app --template blank` starts with, through
//   `registerRootComponent` from `expo`;
// - the stack anchor (stackAnchor.ts): the decided stack with a text on every screen.
import fs from 'node:fs';
import path from 'node:path';

export const BLANK_TEXT = 'Blank app';
export const TEMPLATE_TEXT = 'Open up App.js to start working on your app!';

/** package.json, app.json and a Metro config for an Expo app that uses the project's modules. */
export function writeExpoShell(dir: string, projectRoot: string, slug: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const modules = path.join(projectRoot, 'node_modules');
  fs.symlinkSync(fs.realpathSync(modules), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: slug, version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: slug,
        slug,
        version: '1.0.0',
        platforms: ['android', 'web'],
        android: { package: `com.example.${slug.replace(/\W/g, '')}` },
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
}

/**
 * The lines of an index.js that start `App` as the project does: registered under the root
 * name, and run into the page's root element on the web (AppRegistry and Platform imported).
 */
export function startLines(rootName: string): string[] {
  const name = JSON.stringify(rootName);
  return [
    `AppRegistry.registerComponent(${name}, () => App);`,
    "if (Platform.OS === 'web') {",
    "  const rootTag = document.getElementById('root');",
    `  AppRegistry.runApplication(${name}, { rootTag });`,
    '}',
    '',
  ];
}

export function writeBlankApp(dir: string, projectRoot: string, rootName: string): void {
  writeExpoShell(dir, projectRoot, 'blank-bench');
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import React from 'react';",
      "import { AppRegistry, Platform, Text } from 'react-native';",
      '',
      `const App = () => <Text>${BLANK_TEXT}</Text>;`,
      ...startLines(rootName),
    ].join('\n'),
  );
}

export function writeTemplateBlank(dir: string, projectRoot: string): void {
  writeExpoShell(dir, projectRoot, 'template-bench');
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      '',
      "import App from './App';",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'App.js'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${TEMPLATE_TEXT}</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
  );
}
