// The wallet-connection kit ships a CommonJS build and an ES module build of each package. On the
// web the bundler already picks the ES modules; on a phone it picks CommonJS, which pulls in the
// whole of its Ethereum library (every export of viem) where the ES build lets tree shaking keep
// only what the kit calls. The kit loads only when a wallet is linked, but the phone's bytecode
// carries all of it.
const fs = require('node:fs');

const kitPackage = /^@walletconnect\/(core|sign-client|utils)$/;
const commonJsBuild = /([/\\]dist[/\\]index)\.cjs\.js$/;

/** A Metro `resolveRequest` that swaps the kit's CommonJS builds for its ES builds off the web. */
function withEsmBuilds(next) {
  return (context, moduleName, platform) => {
    const resolve = next ?? context.resolveRequest;
    const result = resolve(context, moduleName, platform);
    if (platform === 'web' || !kitPackage.test(moduleName) || result?.type !== 'sourceFile') {
      return result;
    }
    const esm = result.filePath.replace(commonJsBuild, '$1.es.js');
    return esm !== result.filePath && fs.existsSync(esm) ? { ...result, filePath: esm } : result;
  };
}

module.exports = { withEsmBuilds };
