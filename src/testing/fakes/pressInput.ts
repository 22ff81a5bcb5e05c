// Every press in jest is the phone's: a finger's.
export { pressInput } from '../../platform/impl/pressInput.native';
