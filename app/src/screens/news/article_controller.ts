import { Controller } from "../../core/controller";

export class ArticleController extends Controller {}
