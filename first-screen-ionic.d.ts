/**
 * Types the plain JavaScript module of the same name for TypeScript callers.
 */
export declare const firstScreenIonic: string[];
export declare function ionicElement(component: string): string;
