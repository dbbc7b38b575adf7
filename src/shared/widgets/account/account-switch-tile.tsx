import { AccountSwitch } from './account-switch';
import { AccountTile, type AccountTileProps } from './account-tile';

export type AccountSwitchTileProps = Omit<AccountTileProps, 'trailing' | 'onPress'> & {
  value: boolean;
  onChanged: (value: boolean) => void;
};

/** An account row that ends in a switch, the switch named by the row's title. */
export function AccountSwitchTile({ value, onChanged, ...tile }: AccountSwitchTileProps) {
  return (
    <AccountTile
      {...tile}
      trailing={
        <AccountSwitch value={value} accessibilityLabel={tile.title} onChanged={onChanged} />
      }
    />
  );
}
