// Jest starts no platform: registering is all there is.
export { launch, registerAndLaunch } from '../../platform/impl/launch.native';
