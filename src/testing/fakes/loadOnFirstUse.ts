// Jest's bundle is the phone's: every module is there already.
export { loadOnFirstUse } from '../../platform/impl/loadOnFirstUse.native';
