/*
 * Checks the panel's geometry with plain numbers, without a DOM.
 */
import { medidasPanelChips } from './panel-chips';

describe('medidasPanelChips', () => {
  it('stands a margin above the card and takes the room above it, short of the safe area', () => {
    expect(medidasPanelChips(500, 20, 844)).toEqual({ alto: 492 - 20 - 8, abajo: 844 - 492 });
  });

  // The edge is 60 - 8 = 52, under the minimum of 96, so the height starts from 96 while abajo
  // still uses 52.
  it('near the top it keeps its minimum height', () => {
    expect(medidasPanelChips(60, 0, 640)).toEqual({ alto: 96 - 8, abajo: 640 - 52 });
  });
});
