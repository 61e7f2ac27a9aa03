export type InstanceIdentifier = string | number;

/** The base of anything the game hub can host. Two models with the same identifier are the same game. */
export class GameInstanceModel {
  protected identifier: InstanceIdentifier | undefined;
  protected label: string | undefined;
  protected instanceCategoryType: string | undefined;

  setIdentifier(identifier: InstanceIdentifier | undefined): void {
    this.identifier = identifier;
  }

  getIdentifier(): InstanceIdentifier | undefined {
    return this.identifier;
  }

  setLabel(label: string | undefined): void {
    this.label = label;
  }

  getLabel(): string | undefined {
    return this.label;
  }

  setInstanceCategoryType(type: string | undefined): void {
    this.instanceCategoryType = type;
  }

  getInstanceCategoryType(): string | undefined {
    return this.instanceCategoryType;
  }
}
