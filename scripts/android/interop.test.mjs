// @ts-check
import assert from 'node:assert/strict';
import test from 'node:test';

import { bridgeHostCalls, interopViolations, reactMethods } from './interop.mjs';

test('the interop rule: asynchronous methods return void, synchronous ones a value', () => {
  /** @type {[string, 'kotlin' | 'java', string[]][]} */
  const cases = [
    ['@ReactMethod\nfun play(promise: Promise) = scope.launch {', 'kotlin', ['Job']],
    ['@ReactMethod\nfun reset(callback: Promise) {\n}', 'kotlin', []],
    ['@ReactMethod\noverride fun stop(): Unit {', 'kotlin', []],
    ['@ReactMethod\nfun resolve(promise: Promise) = promise.resolve(null)', 'kotlin', []],
    ['@ReactMethod(isBlockingSynchronousMethod = true)\nfun level(): Double {', 'kotlin', []],
    ['@ReactMethod(isBlockingSynchronousMethod = true)\nfun clear() {', 'kotlin', ['void']],
    ['@ReactMethod\nfun add(tracks: List<String>, p: Promise) {', 'kotlin', ['List<String>']],
    ['@ReactMethod\npublic void start(final double delay) {', 'java', []],
    ['@ReactMethod\npublic Job start(ReadableMap options) {', 'java', ['Job']],
    ['@ReactMethod\npublic void open(@Nullable String url, Promise promise) {', 'java', []],
    ['// @ReactMethod\n// fun old() = scope.launch {', 'kotlin', []],
  ];
  for (const [source, language, expected] of cases) {
    const problems = reactMethods(source, language).flatMap((m) => interopViolations(m, language));
    assert.equal(problems.length, expected.length, `${source}: ${problems.join('; ')}`);
    expected.forEach((word, i) =>
      assert.match(problems[i], new RegExp(word.replace(/[<>]/g, '.'))),
    );
  }
});

test('reaching the React instance through the removed bridge host is found, comments are not', () => {
  const source = [
    '// reactNativeHost.reactInstanceManager in a comment',
    'val m = (app as ReactApplication).reactNativeHost.reactInstanceManager',
    'ReactInstanceManager r = getReactNativeHost(context).getReactInstanceManager();',
    'host.getReactNativeHost().getReactInstanceManager()',
  ].join('\n');
  assert.deepEqual(
    bridgeHostCalls(source).map((call) => call.line),
    [2, 4],
  );
});
