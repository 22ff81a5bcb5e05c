export { Picture } from '../../platform/impl/picture.native';
