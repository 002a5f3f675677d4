// The accounts area: the session services and the enterprise pages of the boss edition.
export * from './session';
export * from './enterprise';
