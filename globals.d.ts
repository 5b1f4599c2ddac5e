declare function atob(data: string): string;
declare function btoa(data: string): string;
declare const __BUILD_NUMBER__: string;
declare const __APP_VERSION__: string;
declare const __WINDOW_HANDLE__: boolean;
// The browser and React Native's runtime both provide these.
declare function requestIdleCallback(callback: () => void): number;
declare function cancelIdleCallback(handle: number): void;
