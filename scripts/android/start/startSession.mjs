// @ts-check
// What every start of the bundle shares: the release bundle and its source map, the linked
// modules, and the demo network (its own process, stopped by PID). Each phone made from it is
// a fresh device that starts the app from nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IDENTIFICACAO_PROPRIA } from '../../../demo/data/estacoes.mjs';
import { createPhone } from './appStart.mjs';
import { createBundleReader, createSourceMapper } from './bundleSource.mjs';
import { startDemoServer } from './demoServer.mjs';
import { expoCoreMembers, linkedModules } from '../linkedModules.mjs';
import { releaseBundle } from './releaseBundle.mjs';
import { startFailures } from './startFailures.mjs';

/**
 * @typedef {import('../linkedModules.mjs').LinkedModule} LinkedModule
 * @typedef {import('./nativeRegistry.mjs').StandIn} StandIn
 * @typedef {{
 *   ownStream: string,
 *   ownTitle: string,
 *   documents: { configuracao: string, grade: string },
 * }} Network what the demo network serves: the own station's stream and title, the documents' paths
 */

export const DOCUMENTS = {
  configuracao: '/conf/configuracoes_aplicativos.json',
  grade: '/grade.php',
};

/**
 * @param {string} appRoot
 * @param {{ log?: (line: string) => void }} [options]
 */
export async function openSession(appRoot, { log = () => {} } = {}) {
  const release = releaseBundle(appRoot);
  log(
    `bundle: ${release.exported ? 'exported' : 'kept from the last export'} (${release.seconds.toFixed(1)} s, ${(release.bundle.length / 1024 / 1024).toFixed(1)} MB)`,
  );
  const linked = linkedModules(appRoot);
  log(`linked: ${linked.modules.size} native modules, ${linked.viewManagers.size} view managers`);
  const coreMembers = expoCoreMembers(appRoot);
  const expoModulesCoreVersion = JSON.parse(
    readFileSync(join(appRoot, 'node_modules', 'expo-modules-core', 'package.json'), 'utf8'),
  ).version;
  const reader = createBundleReader(release.bundle);
  const mapper = createSourceMapper(release.sourceMap);
  const demo = await startDemoServer(appRoot);
  log(`demo network: ${demo.origin} (pid ${demo.pid})`);

  /** @type {Network} */
  let network;
  try {
    const answer = await fetch(`${demo.origin}${DOCUMENTS.configuracao}`);
    /** @type {{ radios: { identificacao: string, titulo: string, link: string }[] }} */
    const document = await answer.json();
    const own = document.radios.find((radio) => radio.identificacao === IDENTIFICACAO_PROPRIA);
    if (!own) throw new Error(`the demo's configuration has no station ${IDENTIFICACAO_PROPRIA}`);
    network = { ownStream: own.link, ownTitle: own.titulo, documents: DOCUMENTS };
  } catch (error) {
    await demo.stop();
    throw error;
  }

  return {
    linked,
    network,
    mapper,
    demo,
    /**
     * A phone with the app installed, not yet loaded.
     * @param {{
     *   changeLinked?: (modules: Map<string, LinkedModule>) => void,
     *   changeAnswers?: (standIns: Map<string, StandIn>) => void,
     * }} [changes] a project that links otherwise, a device that answers otherwise
     */
    phone(changes = {}) {
      const modules = new Map(
        [...linked.modules].map(([name, module]) => [
          name,
          { ...module, members: new Map(module.members) },
        ]),
      );
      changes.changeLinked?.(modules);
      const phone = createPhone({
        appRoot,
        bundle: release.bundle,
        linked: modules,
        viewManagers: linked.viewManagers,
        flags: linked.flags,
        expoCoreMembers: coreMembers,
        expoModulesCoreVersion,
        demoOrigin: demo.origin,
        changeAnswers: changes.changeAnswers,
      });
      const registered = phone.load();
      return {
        phone,
        registered,
        /** What stopped the app so far, one message each. */
        failures: () =>
          startFailures({
            phone,
            registered,
            reader,
            mapper,
            sourceOf: (module) =>
              module === 'globalThis.expo'
                ? 'expo-modules-core/android/src/main/java/expo/modules/kotlin/defaultmodules/CoreModule.kt'
                : modules.get(module)?.source,
          }),
      };
    },
    close: () => demo.stop(),
  };
}

/** @typedef {Awaited<ReturnType<typeof openSession>>} Session */
