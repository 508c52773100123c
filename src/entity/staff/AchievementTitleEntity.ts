import { type JsonObject, objectList, text } from '../json-read';
import { firstText } from '../json-read-extra';

/** One column of a staff member's dynamic commission table; read only. */
export class AchievementTitleEntity {
  /** Key of the column's value in the commission maps; absent for a group column. */
  dataIndex?: string;
  title?: string;
  /** The columns of a group. */
  children?: AchievementTitleEntity[];

  static fromJson(json: JsonObject): AchievementTitleEntity {
    const column = new AchievementTitleEntity();
    column.dataIndex = firstText(json, 'dataIndex');
    column.title = text(json, 'title');
    column.children = objectList(json, 'children', AchievementTitleEntity.fromJson);
    return column;
  }
}
