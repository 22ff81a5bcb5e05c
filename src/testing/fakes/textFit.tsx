export { useTextFit } from '../../platform/impl/textFit.native';
