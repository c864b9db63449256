/** How the identity process tells its parent that its port was taken, so another is chosen. */
export const PORT_TAKEN_EXIT_CODE = 98;
