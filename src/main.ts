// Browser start-up. The game's start-up sequence lands here with the loading screen.
export {};
